// Over @wokcito/ffmpeg-kit-react-native, a maintained fork of the retired FFmpeg Kit with the
// same JavaScript interface (see ARCHITECTURE.md for why, and what a release build needs).
// The line is split here, by the app's own rule, and handed over as arguments, so the kit's
// own parser (which also honours single quotes) never decides what an argument is.
import {
  FFmpegKit,
  FFmpegKitConfig,
  FFprobeKit,
  ReturnCode,
  type MediaInformationSession,
} from '@wokcito/ffmpeg-kit-react-native';

import { CommandLineError, splitCommandLine } from './commandLine';
import { displayRotation } from './rotation';
import type { FfmpegResult, FfmpegRunOptions, FfmpegService, MediaProbe } from './types';

export const ffmpeg = {
  acceptsNetworkInput: (url: URL) => url.protocol === 'https:',
  run(commandLine: string, options?: FfmpegRunOptions) {
    let args: string[];
    try {
      args = splitCommandLine(commandLine);
    } catch (err) {
      const log = err instanceof CommandLineError ? err.message : String(err);
      return Promise.resolve({ returnCode: 1, success: false, log });
    }
    return new Promise<FfmpegResult>((resolve) => {
      FFmpegKit.executeWithArgumentsAsync(
        args,
        (session) => {
          void (async () => {
            const code = await session.getReturnCode();
            const returnCode = code?.getValue() ?? 1;
            const log = await session.getAllLogsAsString().catch(() => '');
            resolve({ returnCode, success: ReturnCode.isSuccess(code), log: log ?? '' });
          })();
        },
        undefined,
        options?.onProgress
          ? (statistics) =>
              options.onProgress?.({
                timeMs: statistics.getTime(),
                frame: statistics.getVideoFrameNumber(),
              })
          : undefined,
      ).catch((err: unknown) => resolve({ returnCode: 1, success: false, log: String(err) }));
    });
  },
  // Only Android's library hands out "content://" addresses; the kit's SAF helper is Android's.
  inputAddress: async (uri) =>
    /^content:/i.test(uri) ? FFmpegKitConfig.getSafParameterForRead(uri) : uri,
  probe(pathOrUrl) {
    const input = pathOrUrl.startsWith('file://')
      ? decodeURIComponent(pathOrUrl.slice('file://'.length))
      : pathOrUrl;
    return new Promise<MediaProbe | null>((resolve) => {
      const read = (session: MediaInformationSession) => {
        const info = session.getMediaInformation();
        const video = info?.getStreams().find((s) => s.getType() === 'video');
        if (!info || !video) return resolve(null);
        const duration = Number(info.getDuration());
        resolve({
          durationSeconds: Number.isFinite(duration) && duration > 0 ? duration : null,
          width: video.getWidth(),
          height: video.getHeight(),
          rotation: displayRotation(video.getAllProperties()),
        });
      };
      // The session is complete only in the callback.
      FFprobeKit.getMediaInformationAsync(input, (session) =>
        read(session as unknown as MediaInformationSession),
      ).catch(() => resolve(null));
    });
  },
} satisfies FfmpegService;
