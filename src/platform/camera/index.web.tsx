import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';
import { Color } from '@/utils/colors';
import { uuidV4 } from '@/utils/uuid';

import type { CameraViewComponent } from './types';

// The simulator's camera is the browser's (Chromium's generated pattern in tests). Photos are
// the video frame drawn onto a canvas; recordings come from MediaRecorder as WebM and are
// turned into MP4 with the stack's FFmpeg, so the app gets the same kind of file as on a phone.

const folder = () => `${files.cachesDirectory}/Camera`;

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      // A data URL looks like "data:video/webm;base64,AAAA"; cutting after the first comma leaves
      // "AAAA", the form writeBase64 is given.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('cannot read the recording'));
    reader.readAsDataURL(blob);
  });
}

async function toMp4(recording: Blob): Promise<string> {
  await files.makeDirectory(folder());
  const id = uuidV4();
  const webm = `${folder()}/${id}.webm`;
  const mp4 = `${folder()}/${id}.mp4`;
  await files.writeBase64(webm, await base64Of(recording));
  const result = await ffmpeg.run(
    `-i "${webm}" -c:v libx264 -preset veryfast -pix_fmt yuv420p -c:a aac -movflags +faststart "${mp4}"`,
    {},
  );
  // Removed before the result is checked, so a conversion that reports failure does not leave its
  // WebM behind.
  await files.remove(webm);
  if (!result.success) throw new Error(`the recording could not be converted: ${result.log}`);
  return `file://${mp4}`;
}

export const CameraView = (({ ref, facing, mode, onReady, style, testID }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  // A new callback from a re-render must not open the camera again: that would end the tracks
  // a recording is reading.
  const onReadyRef = useRef(onReady);
  // Refreshed on each render, so the loadeddata handler calls the latest callback and not the one
  // from the render that opened the stream.
  onReadyRef.current = onReady;

  useEffect(() => {
    let stopped = false;
    navigator.mediaDevices
      .getUserMedia({
        video: {
          width: 1280,
          height: 720,
          facingMode: facing === 'front' ? 'user' : 'environment',
        },
        audio: mode === 'video',
      })
      .then((media) => {
        // Permission or start-up can outlast this effect. The cleanup has then already run without
        // seeing this stream, so its tracks must be stopped here or the camera would stay on.
        if (stopped) {
          media.getTracks().forEach((t) => t.stop());
          return;
        }
        stream.current = media;
        if (video.current) {
          video.current.srcObject = media;
          video.current.onloadeddata = () => onReadyRef.current?.();
        }
      })
      .catch(() => undefined);
    // Runs on unmount and also before the camera reopens for another facing or mode, since the
    // microphone is requested only in video mode.
    return () => {
      stopped = true;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
    };
  }, [facing, mode]);

  useImperativeHandle(ref, () => ({
    supportedRatios: async () => ['4:3', '16:9'],
    async takePicture(quality) {
      const frame = video.current;
      // videoWidth is 0 until the stream's metadata has loaded; a canvas of that width would hold
      // no image.
      if (!frame || frame.videoWidth === 0) throw new Error('the camera is not ready');
      const canvas = document.createElement('canvas');
      canvas.width = frame.videoWidth;
      canvas.height = frame.videoHeight;
      canvas.getContext('2d')?.drawImage(frame, 0, 0);
      // toDataURL expects a quality from 0 to 1 and uses the browser's default for a number
      // outside that range.
      const data = canvas.toDataURL('image/jpeg', quality);
      await files.makeDirectory(folder());
      const path = `${folder()}/${uuidV4()}.jpg`;
      await files.writeBase64(path, data.slice(data.indexOf(',') + 1));
      return { uri: `file://${path}`, width: canvas.width, height: canvas.height };
    },
    recordVideo(maxDurationSeconds) {
      const media = stream.current;
      if (!media) return Promise.reject(new Error('the camera is not ready'));
      return new Promise((resolve, reject) => {
        const chunks: Blob[] = [];
        const rec = new MediaRecorder(media, { mimeType: 'video/webm' });
        recorder.current = rec;
        // A maximum of 15 seconds becomes a 15000 ms timer. It only stops the recorder; the
        // promise is settled by onstop, just as after a manual stop.
        const limit = setTimeout(
          () => rec.state !== 'inactive' && rec.stop(),
          maxDurationSeconds * 1000,
        );
        rec.ondataavailable = (event) => chunks.push(event.data);
        // The recorder delivers its last data before this event, so chunks is complete here. The
        // promise waits for the MP4 conversion too, and therefore settles some time after
        // recording stops.
        rec.onstop = () => {
          clearTimeout(limit);
          recorder.current = null;
          toMp4(new Blob(chunks, { type: 'video/webm' })).then((uri) => resolve({ uri }), reject);
        };
        // Data arrives in slices of about a second. Their order in chunks matters, as only the
        // joined slices form a whole WebM file.
        rec.start(1000);
      });
    },
    // Returns at once; the file comes through the promise recordVideo gave out.
    stopRecording() {
      if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop();
    },
  }));

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        data-testid="camera-preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover', background: Color.black }}
      />
    </View>
  );
}) satisfies CameraViewComponent;
