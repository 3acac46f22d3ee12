/*
 * The swing video editor: the video at slow-motion speeds with its strip of thumbnails, the
 * drawing over it, and the export to the gallery or to a new feed post. Everything it decides
 * lives in plain modules beside it (model/, export/, playback/); this screen connects them to
 * the player, the gestures and the buttons.
 */
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { SlideInRight } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from '@/components/AppStatusBar';
import { AppText } from '@/components/AppText';
import { useHomeContext } from '@/host';
import type { EditVideoRequest, PermissionAlertHost } from '@/host';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';
import { hardwareBack } from '@/platform/hardwareBack';
import { inspector } from '@/platform/inspector';
import { VideoPlayer } from '@/platform/videoPlayer';
import type { VideoPlayerHandle } from '@/platform/videoPlayer/types';
import { viewCapture } from '@/platform/viewCapture';
import { Color } from '@/utils/colors';

import { DrawingCanvas } from './drawing/DrawingCanvas';
import { overlaySvg } from './drawing/overlaySvg';
import { useLineValues } from './drawing/useLineValues';
import {
  makeLocalCopy,
  makeThumbnails,
  mergeFrameWithVideo,
  type EditedVideoRecord,
  type ExportDestination,
  type StatusPanel as Status,
} from './export/exportFlow';
import { ensureMediaPermission } from './export/mediaPermission';
import { isVideoUrl, videoFileName } from './export/names';
import { createMediaPermissionPort } from './export/permissionPort';
import { createEditorServices } from './export/platformServices';
import { drawingReducer, hasDrawing, initialDrawingState } from './model/drawingReducer';
import { DEFAULT_STROKE_COLOR, type ToolKind } from './model/shapes';
import { nextSpeed, speedLabel } from './playback/speed';
import { EditorDialogs } from './screen/EditorDialogs';
import { feedNoOf, isEdited, nextButtonKey } from './screen/editorFlow';
import { EditorHeader } from './screen/EditorHeader';
import { EditorIcon } from './screen/icons';
import { StatusPanel } from './screen/StatusPanel';

/** What the editor hands back: the unedited request, or the uploaded edit. */
export type EditorPostRecord = { videoData: EditVideoRequest; notEdited: true } | EditedVideoRecord;

export interface EditVideoModalProps {
  isVisible: boolean;
  videoData: EditVideoRequest;
  onCloseModal: () => void;
  onPostNewFeed: (record: EditorPostRecord) => void;
  onOpenFeed: (feedNo: string) => void;
  /** Where a refused gallery permission opens the media alert (the home screen's). */
  alertHost: PermissionAlertHost;
}

const STATUS_SHOWN_MS = 2500;
const END_PROGRESS_RESET_MS = 200;
const FOREGROUND_PAUSE_MS = 10;
const TABLET_CANVAS_WIDTH = 800;

const roundTo2 = (value: number) => Math.round(value * 100) / 100;

export function EditVideoModal({
  isVisible,
  videoData,
  onCloseModal,
  onPostNewFeed,
  onOpenFeed,
  alertHost,
}: EditVideoModalProps) {
  const { wifiEnable } = useHomeContext();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const services = useMemo(() => createEditorServices(), []);
  const mediaPermission = useMemo(
    () => createMediaPermissionPort(device.os, alertHost),
    [alertHost],
  );

  const videoUrl = isVideoUrl(videoData.veltoFile) ? videoData.veltoFile : null;
  const [fileName] = useState(() => videoFileName(videoUrl ?? '', Date.now()));

  const [drawing, dispatch] = useReducer(drawingReducer, initialDrawingState);
  const line = useLineValues(drawing.currentShape);
  const [paused, setPaused] = useState(() => !wifiEnable);
  const [videoRate, setVideoRate] = useState(1);
  const [duration, setDuration] = useState(0);
  const [progress, setProgress] = useState(0);
  const [ratio, setRatio] = useState(1);
  const [isSelectColors, setIsSelectColors] = useState(false);
  const [showAlertCloseModal, setShowAlertCloseModal] = useState(false);
  const [showPostSwingWarning, setShowPostSwingWarning] = useState(false);
  const [nextStepIsPost, setNextStepIsPost] = useState(true);
  const [status, setStatusState] = useState<Status>('hidden');
  const [source, setSource] = useState<string | null>(null);
  const [frames, setFrames] = useState<string[]>([]);
  const [appActive, setAppActive] = useState(() => appState.current() === 'active');

  const canvasWidth = device.isTablet ? TABLET_CANVAS_WIDTH : window.width;
  const canvas = useMemo(
    () => ({ width: canvasWidth, height: canvasWidth * ratio }),
    [canvasWidth, ratio],
  );
  const edited = isEdited(hasDrawing(drawing), videoRate);
  const canvasRef = useRef<View | null>(null);
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawingRef = useRef(drawing);
  const commits = useRef(0);
  useEffect(() => {
    drawingRef.current = drawing;
  });
  // Every commit of the editor and the drawing it shows, for the simulator's panel (and the
  // checks that a stroke costs one commit, not one per move).
  useEffect(() => {
    commits.current += 1;
    inspector.report('editorCommits', commits.current);
  });
  useEffect(() => {
    inspector.report('editorDrawing', {
      shapes: drawing.shapes,
      currentShape: drawing.currentShape,
      undoneShapes: drawing.undoneShapes.length,
      drawingMode: drawing.drawingMode,
      isDrawing: drawing.isDrawing,
      canvas,
    });
  }, [drawing, canvas]);

  const playerRef = useRef<VideoPlayerHandle | null>(null);
  /** A short play after a return from another app, so the paused picture is drawn again. */
  const [nudging, setNudging] = useState(false);

  // The local copy and the thumbnails, at every opening.
  useEffect(() => {
    if (!videoUrl) return;
    let cancelled = false;
    (async () => {
      const localCopy = await makeLocalCopy(services, videoUrl, fileName);
      if (cancelled) return;
      setSource(files.viewUri(localCopy));
      const probe = await ffmpeg.probe(localCopy).catch(() => null);
      if (!cancelled && probe && probe.width > 0) setRatio(probe.height / probe.width);
      const list = await makeThumbnails(services, fileName);
      if (!cancelled) setFrames(list.map((f) => files.viewUri(f)));
    })().catch(() => {
      // No local copy: the video box keeps its spinner.
    });
    return () => {
      cancelled = true;
    };
  }, [services, videoUrl, fileName]);

  // The player holds the local copy only (it is mounted once there is one); while the slider is
  // held it is paused whatever the play button says.
  const [sliding, setSliding] = useState(false);
  const playing = nudging || (!paused && appActive && !sliding);

  const onVideoLoad = useCallback(
    ({
      duration: length,
      size,
    }: {
      duration: number;
      size: { width: number; height: number } | null;
    }) => {
      setDuration(length);
      if (size) setRatio(size.height / size.width);
    },
    [],
  );
  const onVideoProgress = useCallback(
    ({ currentTime }: { currentTime: number }) => setProgress(currentTime),
    [],
  );
  // The video loops: from its end it starts again at 0 while it is meant to play.
  const onVideoEnd = useCallback(() => {
    playerRef.current?.seek(0);
    setTimeout(() => setProgress(0), END_PROGRESS_RESET_MS);
  }, []);

  // Back from another app the video is paused, also when it was playing. An "active" report
  // without a trip away first (some systems send one as the listener starts) is no return.
  useEffect(() => {
    let away = appState.current() !== 'active';
    return appState.subscribe((next) => {
      setAppActive(next === 'active');
      if (next !== 'active') {
        away = true;
        return;
      }
      if (!away) return;
      away = false;
      setNudging(true);
      setTimeout(() => setNudging(false), FOREGROUND_PAUSE_MS);
      setPaused(true);
    });
  }, []);

  useEffect(
    () => () => {
      if (statusTimer.current) clearTimeout(statusTimer.current);
    },
    [],
  );

  const setStatus = useCallback((next: Status) => {
    if (statusTimer.current) clearTimeout(statusTimer.current);
    statusTimer.current = null;
    setStatusState(next);
    if (next === 'saved' || next === 'failed') {
      statusTimer.current = setTimeout(() => setStatusState('hidden'), STATUS_SHOWN_MS);
    }
  }, []);

  const closeEditor = useCallback(() => {
    setShowAlertCloseModal(false);
    setShowPostSwingWarning(false);
    setPaused(true);
    setVideoRate(1);
    dispatch({ type: 'setColor', color: DEFAULT_STROKE_COLOR });
    dispatch({ type: 'done' });
    setProgress(0);
    onCloseModal();
  }, [onCloseModal]);

  const requestClose = useCallback(() => {
    if (edited) setShowAlertCloseModal(true);
    else closeEditor();
  }, [edited, closeEditor]);

  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        requestClose();
        return true;
      }),
    [requestClose],
  );

  const onSaveVideo = useCallback(
    async (unedited: boolean, destination: ExportDestination) => {
      setShowPostSwingWarning(false);
      if (!videoUrl) return;
      if (!(await ensureMediaPermission(mediaPermission, device.os, device.apiLevel))) return;
      const state = drawingRef.current;
      let overlayPng: string | null = null;
      if (!unedited && hasDrawing(state)) {
        try {
          overlayPng = await viewCapture.capturePng({
            view: canvasRef,
            width: canvas.width,
            height: canvas.height,
            svg: () => overlaySvg({ canvas, ...state }),
          });
        } catch {
          return;
        }
      }
      await mergeFrameWithVideo(
        services,
        { videoUrl, fileName, videoRate, overlayPng, unedited, destination, videoData },
        {
          setStatus,
          pausePreview: () => setPaused(true),
          onPostNewFeed,
          onCloseModal,
        },
      );
    },
    [
      videoUrl,
      canvas,
      services,
      mediaPermission,
      fileName,
      videoRate,
      videoData,
      setStatus,
      onPostNewFeed,
      onCloseModal,
    ],
  );

  const onNext = useCallback(
    (unedited: boolean) => {
      setShowPostSwingWarning(false);
      const feedNo = feedNoOf(videoData);
      if (feedNo !== null) {
        onCloseModal();
        onOpenFeed(feedNo);
        return;
      }
      if (!edited || unedited) {
        onPostNewFeed({ videoData, notEdited: true });
        onCloseModal();
        return;
      }
      void onSaveVideo(false, 'upload');
    },
    [videoData, edited, onCloseModal, onOpenFeed, onPostNewFeed, onSaveVideo],
  );

  const onSaveRequest = () => {
    if (edited) {
      setNextStepIsPost(false);
      setShowPostSwingWarning(true);
    } else {
      void onSaveVideo(false, 'gallery');
    }
  };

  const onNextRequest = () => {
    if (feedNoOf(videoData) === null && edited) {
      setNextStepIsPost(true);
      setShowPostSwingWarning(true);
    } else {
      onNext(false);
    }
  };

  const O = window.width;
  const thumbWidth = (O - 40) / 6;

  if (!isVisible) return null;

  return (
    <Modal visible transparent animationType="none" onRequestClose={requestClose}>
      {/* A modal is a window of its own on Android: its gestures need a root view inside it. */}
      <GestureHandlerRootView style={styles.gestureRoot}>
        <AppStatusBar barStyle="light-content" />
        <Animated.View
          entering={SlideInRight}
          style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
          testID="edit-video-modal"
        >
          <EditorHeader
            isDrawing={drawing.isDrawing}
            isSelectColors={isSelectColors}
            drawingMode={drawing.drawingMode}
            strokeColor={drawing.strokeColor}
            nextKey={nextButtonKey(videoData)}
            onPickTool={(kind: ToolKind) =>
              dispatch({ type: 'pickTool', kind, canvas, now: Date.now() })
            }
            onDone={() => dispatch({ type: 'done' })}
            onCancelColors={() => setIsSelectColors(false)}
            onPickColor={(color) => {
              dispatch({ type: 'setColor', color });
              setIsSelectColors(false);
            }}
            onClose={requestClose}
            onEnterDrawing={() => dispatch({ type: 'enterDrawing' })}
            onOpenColors={() => setIsSelectColors(true)}
            onSave={onSaveRequest}
            onNext={onNextRequest}
          />
          <View style={styles.spacer} />
          <View style={[styles.videoBox, { height: canvas.height }]} testID="editor-video-box">
            {source ? (
              <VideoPlayer
                ref={playerRef}
                uri={source}
                playing={playing}
                rate={videoRate}
                onLoad={onVideoLoad}
                onProgress={onVideoProgress}
                onEnd={onVideoEnd}
                style={StyleSheet.absoluteFill}
                testID="editor-video"
              />
            ) : (
              <ActivityIndicator
                color={Color.white}
                style={StyleSheet.absoluteFill}
                testID="editor-spinner"
              />
            )}
            <DrawingCanvas
              ref={canvasRef}
              canvas={canvas}
              state={drawing}
              dispatch={dispatch}
              line={line}
            />
            <StatusPanel status={status} />
          </View>
          <View style={[styles.spacer, styles.spacerBelow]} />
          <View style={styles.bottom}>
            <View style={[styles.strip, { width: O - 32 }]} testID="editor-strip">
              {Array.from({ length: 6 }, (_, i) => (
                <View key={i} style={{ width: thumbWidth, height: 40 }}>
                  {frames[i] ? (
                    <Image
                      source={{ uri: frames[i] }}
                      style={{ width: thumbWidth, height: 40 }}
                      resizeMode="cover"
                      testID={`editor-thumbnail-${i + 1}`}
                    />
                  ) : null}
                </View>
              ))}
              {source && (
                <Slider
                  testID="editor-seek"
                  style={[styles.slider, { width: O - 40 }]}
                  minimumValue={0}
                  maximumValue={duration > 0 ? duration : 1}
                  step={0.01}
                  value={progress}
                  minimumTrackTintColor="transparent"
                  maximumTrackTintColor="transparent"
                  thumbTintColor={Color.white}
                  onSlidingStart={() => setSliding(true)}
                  onValueChange={(value) => {
                    playerRef.current?.seek(roundTo2(value));
                  }}
                  onSlidingComplete={() => setSliding(false)}
                />
              )}
            </View>
            <View style={styles.controls}>
              <View style={styles.side}>
                <AppText
                  value={speedLabel(videoRate)}
                  testID="editor-speed"
                  accessibilityRole="button"
                  onPress={() => setVideoRate((rate) => nextSpeed(rate))}
                  style={styles.speed}
                />
              </View>
              <EditorIcon
                name={paused ? 'play' : 'pause'}
                size={56}
                onPress={() => setPaused((p) => !p)}
                testID="editor-play"
                label={paused ? 'play' : 'pause'}
              />
              <View style={[styles.side, styles.undoRedo]}>
                <EditorIcon
                  name="undo"
                  size={24}
                  color={Color.editorGrey}
                  onPress={() => dispatch({ type: 'undo' })}
                  testID="editor-undo"
                  label="undo"
                />
                <EditorIcon
                  name="redo"
                  size={24}
                  color={Color.editorGrey}
                  onPress={() => dispatch({ type: 'redo' })}
                  testID="editor-redo"
                  label="redo"
                />
              </View>
            </View>
          </View>
          <EditorDialogs
            showClose={showAlertCloseModal}
            showWarning={showPostSwingWarning}
            postMode={nextStepIsPost}
            onDelete={closeEditor}
            onCancelClose={() => setShowAlertCloseModal(false)}
            onDismissWarning={() => setShowPostSwingWarning(false)}
            onOriginal={() => (nextStepIsPost ? onNext(true) : void onSaveVideo(true, 'gallery'))}
            onEdited={() => (nextStepIsPost ? onNext(false) : void onSaveVideo(false, 'gallery'))}
          />
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  screen: { flex: 1, backgroundColor: Color.black },
  spacer: { flex: 1 },
  spacerBelow: { marginBottom: 30 },
  videoBox: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: { alignItems: 'center', paddingBottom: 12 },
  strip: {
    flexDirection: 'row',
    borderWidth: 4,
    borderColor: Color.editorStripBorder,
    borderRadius: 4,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slider: { position: 'absolute', height: 48 },
  controls: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 16,
  },
  side: { width: 80 },
  undoRedo: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  speed: { fontSize: 16, fontWeight: 'bold' },
});
