/*
 * Shows a full-screen camera that takes a square photo or records a video and hands the result to
 * a preview on top of it. A photo passes through the cropper first; a video arrives when the
 * promise of the recording settles, whether the user pressed stop or the recording ended by
 * itself. An animated value times the recording and drives the progress ring, and its natural end
 * runs the same stop step as the button. Refs hold what callbacks must read fresh after a render
 * has passed: the camera handle, the volume, and the stopped and mounted flags. The preview's
 * results go on to the parent's callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { AppModal } from '@/components/AppModal';
import { AppText } from '@/components/AppText';
import { DEVICE_HEIGHT } from '@/config/platformFacts';
import { useHomeContext } from '@/host';
import { useTexts } from '@/i18n';
import { CameraView } from '@/platform/camera';
import type { CameraFacing, CameraViewHandle } from '@/platform/camera/types';
import { device } from '@/platform/device';
import { imageEditor } from '@/platform/imageEditor';
import { mediaVolume } from '@/platform/mediaVolume';
import { Color } from '@/utils/colors';

import {
  chooseRatio,
  DESIRED_RATIO,
  MAX_RECORD_SECONDS,
  nextFlashMode,
  PHOTO_QUALITY,
  RING_DURATION_MS,
  RING_MAX,
  type FlashMode,
} from './cameraLogic';
import { playCameraSound } from './cameraSounds';
import { MediaIcon, type MediaIconName } from './MediaIcon';
import { MediaPreviewModal } from './MediaPreviewModal';
import { topLeftSquare, withoutFilePrefix } from './pickerLogic';
import {
  MediaMode,
  type AvatarRecord,
  type FeedUploadRecord,
  type MediaItem,
  type MediaModeValue,
} from './types';

export interface AppCameraModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  /**
   * Passed straight to the preview; unlike with onDone, this component does not close the preview
   * around the call.
   */
  onPostNewFeed: (record: FeedUploadRecord) => void;
  /**
   * The record can be missing, so the parent must cope with a call that carries none.
   */
  onDone: (record?: AvatarRecord) => void;
}

/**
 * The Record type makes a flash mode without an icon a type error.
 */
const FLASH_ICON: Record<FlashMode, MediaIconName> = {
  off: 'flashOff',
  on: 'flashOn',
  auto: 'flashAuto',
};
/**
 * Twice this radius is 72, the width and height of the capture button, so the ring fills the
 * button exactly.
 */
const RING_RADIUS = 36;
const RING_WIDTH = 6;

/** One photo, or one video of at most about 30 seconds, handed to the preview. */
export function AppCameraModal({
  isVisible,
  onCloseModal,
  onPostNewFeed,
  onDone,
}: AppCameraModalProps) {
  const { t } = useTexts();
  const { isUpdateAvt } = useHomeContext();
  const insets = useSafeAreaInsets();
  // In this component MediaMode.CAMERA means video: it puts the camera view in 'video' mode and
  // labels its tab with the video text.
  const [mode, setMode] = useState<MediaModeValue>(MediaMode.PHOTO);
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  const [cameraType, setCameraType] = useState<CameraFacing>('back');
  // Drives only what is drawn and what the next press does. The stop step checks the stopped ref
  // instead, because the animation's callback belongs to the render that started the recording and
  // would see an old value here.
  const [videoPlay, setVideoPlay] = useState(false);
  const [percentValue, setPercentValue] = useState(0);
  const [ratio, setRatio] = useState(DESIRED_RATIO);
  const [previewVisible, setPreviewVisible] = useState(false);
  const [listMedia, setListMedia] = useState<MediaItem[]>([]);
  // The middle value serves until the device's volume has been read, and stays if that read fails.
  const systemVolume = useRef(0.5);
  const camera = useRef<CameraViewHandle | null>(null);
  // The lazy initialiser keeps one animated value for the life of the component, so the effect
  // below does not run again on later renders.
  const [ring] = useState(() => new Animated.Value(0));
  // Whether the stop step has run for the recording under way.
  const stopped = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here and not only in useRef, because an effect can be cleaned up and run again, as
    // React's strict mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    // The ring's SVG circle is drawn from plain state, so each animation step is copied into
    // percentValue and causes a render.
    const id = ring.addListener(({ value }) => setPercentValue(value));
    mediaVolume
      .get()
      .then((volume) => {
        systemVolume.current = volume;
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      // Stopping reports finished as false to the animation's callback, so unmounting does not run
      // the stop step through it.
      ring.stopAnimation();
      ring.removeListener(id);
    };
  }, [ring]);

  // Replaces the list instead of adding to it: the preview gets exactly one item.
  const openPreview = (item: MediaItem) => {
    setListMedia([item]);
    setPreviewVisible(true);
  };

  const prepareRatio = () => {
    // Other systems keep DESIRED_RATIO, as does Android when the query fails. The question is
    // asked from onReady, once the camera can answer.
    if (device.os !== 'android') return;
    camera.current
      ?.supportedRatios()
      .then((ratios) => mounted.current && setRatio(chooseRatio(ratios)))
      .catch(() => undefined);
  };

  const takePhoto = async () => {
    const current = camera.current;
    if (!current) return;
    try {
      const picture = await current.takePicture(PHOTO_QUALITY);
      const cropped = await imageEditor.crop(
        picture.uri,
        topLeftSquare(picture.width, picture.height),
      );
      // Taking and cropping both take time, and the screen may be gone by now; the picture is then
      // dropped.
      if (!mounted.current) return;
      openPreview({
        uri: device.os === 'ios' ? withoutFilePrefix(cropped) : cropped,
        type: MediaMode.PHOTO,
        editedPath: '',
      });
    } catch {
      // Nothing is shown; the camera stays ready for another try.
    }
  };

  const onStopVideo = () => {
    // The button and the end of the ring animation can both ask for a stop. The first one wins,
    // and the flag is set before anything else so that a second call does nothing.
    if (stopped.current) return;
    stopped.current = true;
    ring.stopAnimation();
    ring.setValue(0);
    setVideoPlay(false);
    // This only asks the camera to stop. The preview is opened by the recordVideo promise in
    // onPlayVideo, which is why a failure here can be ignored.
    try {
      camera.current?.stopRecording();
    } catch {
      // The recording's own end still delivers the file.
    }
    void playCameraSound('record_end', systemVolume.current);
  };

  const onPlayVideo = () => {
    const current = camera.current;
    if (!current) return;
    void playCameraSound('record_start', systemVolume.current);
    // Must be cleared before the animation starts, or the stop step would return at once.
    stopped.current = false;
    ring.setValue(0);
    // The native driver is off because the value is needed in JavaScript for the ring's state.
    Animated.timing(ring, {
      toValue: RING_MAX,
      duration: RING_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // finished is false when the animation was interrupted, by the stop step itself or by
      // unmounting; only a ring that ran full stops the recording from here.
      if (finished) onStopVideo();
    });
    setVideoPlay(true);
    current
      .recordVideo(MAX_RECORD_SECONDS)
      .then(({ uri }) => {
        if (!mounted.current) return;
        openPreview({ uri, type: MediaMode.CAMERA, editedPath: '' });
        // Needed when the recording ended by itself, without the stop step having reset the
        // button.
        setVideoPlay(false);
      })
      .catch(() => mounted.current && setVideoPlay(false));
  };

  const onPressCapture = () => {
    // In photo mode each press takes a picture; in video mode presses alternate between starting
    // and stopping.
    if (mode === MediaMode.PHOTO) void takePhoto();
    else if (!videoPlay) onPlayVideo();
    else onStopVideo();
  };

  // nextFlashMode is handed over as a state updater, so it works on the latest mode even when
  // presses come quickly.
  const header = (
    <>
      <MediaIcon name="back" testID="camera-back" onPress={onCloseModal} />
      <View style={styles.fill} />
      <MediaIcon
        name={FLASH_ICON[flashMode]}
        size={20}
        testID={`camera-flash-${flashMode}`}
        onPress={() => setFlashMode(nextFlashMode)}
        style={styles.headerIcon}
      />
      <MediaIcon
        name="flip"
        testID="camera-flip"
        onPress={() => setCameraType((c) => (c === 'back' ? 'front' : 'back'))}
        style={styles.headerIcon}
      />
    </>
  );

  const width = device.windowSize().width;
  // The stroke is centred on its radius, so 36 - 3 = 33 keeps its outer edge at 36, and the length
  // is about 207.3. The dash offset hides the part still to come: half of RING_MAX gives about
  // 103.7, half a circle, and RING_MAX gives 0, a full one.
  const circumference = 2 * Math.PI * (RING_RADIUS - RING_WIDTH / 2);
  // Called as a function, not used as a component: a component type created in each render would
  // be mounted anew with every step of the ring.
  const tab = (value: MediaModeValue, label: string, testID: string) => (
    <Pressable testID={testID} onPress={() => setMode(value)} style={styles.tab}>
      <AppText style={[styles.tabText, mode === value && styles.tabActive]} value={label} />
      {mode === value && <View style={styles.underline} />}
    </Pressable>
  );

  // For a profile picture the video tab is left out, and as only the tabs change the mode, it
  // stays on photo. In photo mode the camera view is a square as wide as the window.
  return (
    <AppModal
      isVisible={isVisible}
      onBack={onCloseModal}
      header={header}
      showToast={!previewVisible}
      testID="camera-screen"
    >
      <View
        style={
          mode === MediaMode.PHOTO
            ? { width, height: width, marginTop: DEVICE_HEIGHT * 0.125 }
            : styles.fill
        }
      >
        <CameraView
          ref={camera}
          testID="camera-view"
          style={styles.fill}
          facing={cameraType}
          flash={flashMode}
          ratio={ratio}
          mode={mode === MediaMode.PHOTO ? 'picture' : 'video'}
          onReady={prepareRatio}
        />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable testID="camera-capture" onPress={onPressCapture} style={styles.capture}>
          {videoPlay ? (
            <View style={styles.ringBox}>
              <Svg width={RING_RADIUS * 2} height={RING_RADIUS * 2}>
                <Circle
                  cx={RING_RADIUS}
                  cy={RING_RADIUS}
                  r={RING_RADIUS - RING_WIDTH / 2}
                  stroke={Color.mediaDot}
                  strokeWidth={RING_WIDTH}
                  fill={Color.black}
                />
                <Circle
                  cx={RING_RADIUS}
                  cy={RING_RADIUS}
                  r={RING_RADIUS - RING_WIDTH / 2}
                  stroke={Color.red}
                  strokeWidth={RING_WIDTH}
                  fill="none"
                  strokeDasharray={`${circumference}`}
                  strokeDashoffset={circumference * (1 - percentValue / RING_MAX)}
                  transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
                />
              </Svg>
              <View style={styles.stopSquare} testID="camera-recording" />
            </View>
          ) : (
            <View style={styles.shutter}>
              <View
                style={[styles.shutterInner, mode === MediaMode.CAMERA && styles.shutterVideo]}
              />
            </View>
          )}
        </Pressable>
        <View style={styles.tabs}>
          {tab(MediaMode.PHOTO, t('cameraModal.PICTURE'), 'camera-tab-photo')}
          {!isUpdateAvt && tab(MediaMode.CAMERA, t('cameraModal.VIDEO'), 'camera-tab-video')}
        </View>
      </View>
      <MediaPreviewModal
        isVisible={previewVisible}
        listMedia={listMedia}
        isMulti={false}
        onPostNewFeed={onPostNewFeed}
        onCloseModal={() => setPreviewVisible(false)}
        onDone={(record) => {
          // The preview is closed first, then the parent gets the record and decides what happens
          // to the camera.
          setPreviewVisible(false);
          onDone(record);
        }}
      />
    </AppModal>
  );
}

/**
 * The bar lies over the camera view, which in video mode fills the space behind it. stopSquare has
 * no offsets of its own; the alignment of ringBox centres it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerIcon: { marginLeft: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 12,
    backgroundColor: Color.cameraVeil,
  },
  capture: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Color.black,
    backgroundColor: Color.white,
  },
  shutterVideo: { backgroundColor: Color.red },
  ringBox: { alignItems: 'center', justifyContent: 'center' },
  stopSquare: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: Color.red,
  },
  tabs: { flexDirection: 'row', gap: 24, marginTop: 10 },
  tab: { alignItems: 'center', paddingVertical: 4 },
  tabText: { fontSize: 14 },
  tabActive: { color: Color.primary },
  underline: { marginTop: 4, height: 2, width: 24, backgroundColor: Color.primary },
});
