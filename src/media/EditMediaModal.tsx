/*
 * Lets the user choose a stretch of a video with a two-handled slider and hands back the path of a
 * trimmed copy. The player's load event sets the slider's range and the opening stretch; moving
 * the handles changes the two times in state, which the label, the playback loop and the trim all
 * read. Done checks the length first, then runs the trim and reports to the opener before closing.
 * A failed trim leaves the editor open with the stretch as chosen, so the user can try again.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { AppText } from '@/components/AppText';
import { LoadingIcon } from '@/components/LoadingIcon';
import { DEVICE_HEIGHT } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { VideoPlayer } from '@/platform/videoPlayer';
import type { VideoLoad, VideoPlayerHandle } from '@/platform/videoPlayer/types';
import { Color } from '@/utils/colors';

import { showErrorToast } from './errorToast';
import { MediaGlyph } from './MediaIcon';
import { initialStretch, isStretchTooLong, stretchLabel } from './trimLogic';
import { trimVideoFile } from './trimVideo';
import { MediaMode, type MediaItem } from './types';

export interface EditMediaModalProps {
  isVisible: boolean;
  /**
   * Called on Cancel, on the modal's back action and after a successful trim.
   */
  onCloseModal: () => void;
  /**
   * Called only after a successful trim, before onCloseModal. `seconds` is the distance between
   * the handles, not a length read from the new file: 10 to 40 gives 30.
   */
  onCompleted: (path: string, seconds: number) => void;
  mediaInfo: MediaItem;
}

const Handle = ({ testID }: { testID: string }) => (
  <View style={styles.handle} testID={testID}>
    <MediaGlyph name="grip" size={14} color={Color.black} />
  </View>
);
/**
 * The slider takes components for its markers, so each end has its own with a fixed testID.
 * Defined outside the editor, they keep their identity between renders, and React does not remount
 * the knobs while a drag sets state.
 */
const StartHandle = () => <Handle testID="trim-handle-start" />;
const EndHandle = () => <Handle testID="trim-handle-end" />;

/** Cuts a video down to a stretch of whole seconds, at most 30, with FFmpeg. */
export function EditMediaModal({
  isVisible,
  onCloseModal,
  onCompleted,
  mediaInfo,
}: EditMediaModalProps) {
  const { t } = useTexts();
  const [play, setPlay] = useState(true);
  const [startTime, setStartTime] = useState(0);
  // Until the player reports the real length, the slider spans 0 to 1, which gives it a range that
  // is not empty.
  const [endTime, setEndTime] = useState(1);
  const [videoDuration, setVideoDuration] = useState(1);
  const [editing, setEditing] = useState(false);
  const player = useRef<VideoPlayerHandle | null>(null);
  const mounted = useRef(true);

  // The string 'image' is not part of the declared type, hence the cast. A photo gets neither
  // player nor slider, and Done is disabled for it.
  const isVideo = mediaInfo.type !== MediaMode.PHOTO && (mediaInfo.type as unknown) !== 'image';

  useEffect(() => {
    // React may run the cleanup and then this effect again on the same component, as Strict Mode
    // does in development. Without this line the flag would stay false and a finished trim would
    // be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Runs once after mounting, with 0, and then only when the start changes. Dragging the end
  // handle sets the same start again, so playback goes on undisturbed.
  useEffect(() => {
    player.current?.seek(startTime);
  }, [startTime]);

  // The slider works in whole seconds: a 20.7 s video gets a range and an end of 20, while one of
  // 45 s gets a range of 45 and an end of 30.
  const onLoad = useCallback(({ duration }: VideoLoad) => {
    const initial = initialStretch(duration);
    setVideoDuration(initial.videoDuration);
    setEndTime(initial.endTime);
  }, []);
  // The player's own `loop` restarts at the end of the file, so the loop over the stretch is made
  // here. With 12 to 20 chosen, a report of 19.5 does nothing and one of 20.1 seeks back to 12.
  const onProgress = (position: number) => {
    if (position >= endTime) player.current?.seek(startTime);
  };

  const trimVideoFunction = async () => {
    setEditing(true);
    setPlay(false);
    const outcome = await trimVideoFile(mediaInfo.uri, startTime, endTime);
    // The editor can be closed while FFmpeg runs. The outcome is then dropped and neither callback
    // is called, so a cancelled trim does not change the item.
    if (!mounted.current) return;
    setEditing(false);
    if (outcome.ok) {
      onCompleted(outcome.path, endTime - startTime);
      onCloseModal();
    } else {
      showErrorToast(t('editMediaModal.TRIM_FAILED'));
    }
  };

  const onDone = () => {
    // The slider itself allows any length, so the limit is enforced here, before any file is
    // written: 10 to 40 passes, 10 to 41 is refused.
    if (isStretchTooLong(startTime, endTime)) {
      showErrorToast(t('editMediaModal.MAX_TIME_VIDEO'), 'red');
      return;
    }
    void trimVideoFunction();
  };

  const header = (
    <View style={styles.header}>
      <Pressable testID="trim-cancel" onPress={onCloseModal}>
        <AppText style={styles.side} value={t('editMediaModal.CANCEL')} />
      </Pressable>
      <AppText style={styles.title} value={t('editMediaModal.EDIT_VIDEO')} />
      <Pressable testID="trim-done" onPress={onDone} disabled={!isVideo}>
        <AppText style={styles.side} value={t('editMediaModal.DONE')} />
      </Pressable>
    </View>
  );

  const width = device.windowSize().width;
  return (
    <AppModal isVisible={isVisible} onBack={onCloseModal} header={header} testID="trim-editor">
      {isVideo && (
        <View style={styles.fill}>
          <Pressable
            testID="trim-video"
            style={[styles.video, { marginTop: DEVICE_HEIGHT / 6 }]}
            onPress={() => setPlay((p) => !p)}
          >
            <VideoPlayer
              ref={player}
              testID="trim-player"
              uri={files.viewUri(mediaInfo.uri)}
              playing={play}
              rate={1}
              loop
              onLoad={onLoad}
              onProgress={({ currentTime }) => onProgress(currentTime)}
              style={styles.fill}
            />
            {!play && (
              <View style={styles.playIcon} pointerEvents="none">
                <MediaGlyph name="play" size={56} />
              </View>
            )}
          </Pressable>
          <View style={styles.controls}>
            <View style={styles.tag}>
              <AppText
                testID="trim-label"
                style={styles.tagText}
                value={stretchLabel(startTime, endTime)}
              />
            </View>
            <MultiSlider
              values={[startTime, endTime]}
              min={0}
              max={videoDuration}
              step={1}
              snapped
              allowOverlap={false}
              sliderLength={width - 56}
              onValuesChange={(values) => {
                // Rounding keeps both times whole, as the label and the trim expect; the fallback
                // covers an entry missing from the array.
                setStartTime(Math.round(values[0] ?? 0));
                setEndTime(Math.round(values[1] ?? 0));
              }}
              selectedStyle={styles.track}
              unselectedStyle={styles.track}
              // The slider takes the two handles below only when told they are separate.
              isMarkersSeparated
              customMarkerLeft={StartHandle}
              customMarkerRight={EndHandle}
            />
          </View>
        </View>
      )}
      {editing && <LoadingIcon testID="trim-running" />}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { fontSize: 15 },
  title: { fontSize: 17, fontWeight: '500' },
  video: { height: '45%' },
  playIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  tag: {
    backgroundColor: Color.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  tagText: { color: Color.black, fontSize: 13 },
  track: { backgroundColor: Color.white },
  handle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
