/*
 * The swing video editor: the video at slow-motion speeds with its strip of thumbnails, the
 * drawing over it, and the export to the gallery or to a new feed post. Everything it decides
 * lives in plain modules beside it (model/, export/, playback/, screen/editorState.ts), and its
 * effects in hooks there; this screen puts the pieces together.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { SlideInRight } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from '@/components/AppStatusBar';
import { useHomeContext } from '@/host';
import type { EditVideoRequest, PermissionAlertHost } from '@/host';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { VideoPlayer } from '@/platform/videoPlayer';
import { Color } from '@/utils/colors';
import { useTimers } from '@/utils/hooks/useTimers';

import { DrawingCanvas } from './drawing/DrawingCanvas';
import { useLineValues } from './drawing/useLineValues';
import { frameKey, videoAddress, videoFileName } from './export/names';
import { createEditorServices } from './export/platformServices';
import { useExport } from './export/useExport';
import { useLocalCopy } from './export/useLocalCopy';
import { REDO_LINE_DELAY_MS } from './model/drawingReducer';
import type { ToolKind } from './model/shapes';
import { usePlayback } from './playback/usePlayback';
import { fitCanvas, TABLET_CANVAS_WIDTH } from './screen/canvasFit';
import { EditorDialogs } from './screen/EditorDialogs';
import { nextButtonKey, type EditorPostRecord } from './screen/editorFlow';
import { EditorHeader } from './screen/EditorHeader';
import {
  createInitialEditorState,
  editorReducer,
  isEditorEdited,
  isPlaying,
} from './screen/editorState';
import { FrameStrip } from './screen/FrameStrip';
import { PlaybackControls } from './screen/PlaybackControls';
import { StatusPanel } from './screen/StatusPanel';
import { useEditorFlow } from './screen/useEditorFlow';
import { useInspectorReports } from './screen/useInspectorReports';

export type { EditorPostRecord };

export interface EditVideoModalProps {
  /**
   * False draws nothing, but the component stays mounted and keeps its state and effects.
   */
  isVisible: boolean;
  /**
   * `veltoFile` gives the video's address; the whole request also goes back to the caller inside
   * the post record.
   */
  videoData: EditVideoRequest;
  /**
   * Follows the post record when something was posted, but comes before `onOpenFeed` when an
   * existing post is opened.
   */
  onCloseModal: () => void;
  /**
   * Receives `{ videoData, notEdited: true }` for an untouched video, or the uploaded file's name
   * and path with `videoData` after an edited export.
   */
  onPostNewFeed: (record: EditorPostRecord) => void;
  /**
   * Gets the post's number as text: a request with `feedNo: 42` arrives here as '42'.
   */
  onOpenFeed: (feedNo: string) => void;
  /** Where a refused gallery permission opens the media alert (the home screen's). */
  alertHost: PermissionAlertHost;
  /** The host's permission alert, when it is presented from the editor's own modal (iOS). */
  alert?: ReactNode;
}

/**
 * Holds the editor's state in one reducer and hands its `dispatch` to the hooks and controls, so a
 * change goes through an action and returns as new props. The local copy supplies the player's
 * source, the playback hook reports the position, and the export hook supplies `saveVideo`, which
 * the flow hook calls once the user's choice is settled.
 */
export function EditVideoModal({
  isVisible,
  videoData,
  onCloseModal,
  onPostNewFeed,
  onOpenFeed,
  alertHost,
  alert,
}: EditVideoModalProps) {
  const { wifiEnable } = useHomeContext();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Made once per mount, so the copy and export hooks share one set of services and see the same
  // object on each render.
  const services = useMemo(() => createEditorServices(), []);

  // Without a usable address this is falsy; the file name is then built from an empty text and
  // there is no thumbnail key.
  const videoUrl = videoAddress(videoData.veltoFile, services.acceptsNetworkInput);
  // Named after the address as the page wrote it (its letters, not their escapes).
  const [fileName] = useState(() =>
    videoFileName(videoUrl ? String(videoData.veltoFile).trim() : '', Date.now()),
  );
  // Built from the address as well as the name, so that equal file names at different addresses
  // can have separate thumbnail folders.
  const thumbnailKey = videoUrl ? frameKey(videoUrl, fileName) : undefined;

  // The Wi-Fi and app states are read here for the first render only; React ignores this argument
  // afterwards. They decide whether the video starts by itself, so a later change of `wifiEnable`
  // does not pass through this call.
  const [state, dispatch] = useReducer(
    editorReducer,
    { wifiEnable, appActive: appState.current() === 'active' },
    createInitialEditorState,
  );
  const { drawing } = state;
  // A redone line moves the live endpoints at once and becomes current a moment later.
  const line = useLineValues(drawing.currentShape ?? drawing.redoneLine);
  const timers = useTimers();
  useEffect(() => {
    // Each redone line starts its own timer. The cleanup cancels it when `redoneLine` changes or
    // the editor unmounts, so a late action cannot make a line current that is no longer the one
    // waiting.
    if (!drawing.redoneLine) return undefined;
    const id = timers.after(REDO_LINE_DELAY_MS, () => dispatch({ type: 'redoneLineDue' }));
    return () => timers.clear(id);
  }, [drawing.redoneLine, timers]);

  // The height left for the video between the header and the strip, once laid out.
  const [freeHeight, setFreeHeight] = useState<number | null>(null);
  const onVideoAreaLayout = (e: LayoutChangeEvent) => setFreeHeight(e.nativeEvent.layout.height);
  // Tablets use a fixed canvas width, phones the full window width. The window width is passed to
  // the fit separately as well, and the canvas is worked out again when the width, the free height
  // or the video's ratio changes.
  const fullWidth = device.isTablet ? TABLET_CANVAS_WIDTH : window.width;
  const canvas = useMemo(
    () => fitCanvas(fullWidth, window.width, freeHeight, state.ratio),
    [fullWidth, window.width, freeHeight, state.ratio],
  );
  // Points at the drawing's view. `DrawingCanvas` attaches it and the export reads it, since a
  // drawn overlay is captured from the view on screen.
  const canvasRef = useRef<View | null>(null);
  // Hands the drawing state to the inspector, where the redo test reads it back as
  // `editorDrawing`.
  useInspectorReports(drawing, canvas);

  // Fetches the video into the cache and reports through `dispatch`. Until `state.source` is set,
  // the spinner stands in the player's place and the strip is not seekable.
  useLocalCopy(services, videoUrl, fileName, thumbnailKey, dispatch);
  // The callbacks go to the player and `slider` to the thumbnail strip, so playback and dragging
  // are coordinated in this one hook. `state.nudging` is passed in from the reducer.
  const { playerRef, onLoad, onProgress, onEnd, slider } = usePlayback(dispatch, state.nudging);
  // The export needs the canvas along with the drawing, because the shapes are placed in canvas
  // points and not in video pixels. It must come before the flow hook, which takes `saveVideo`.
  const saveVideo = useExport({
    services,
    videoUrl,
    fileName,
    videoData,
    videoRate: state.videoRate,
    drawing,
    canvas,
    canvasRef,
    alertHost,
    status: state.status,
    dispatch,
    onPostNewFeed,
    onCloseModal,
  });
  // Save, next and close pass through here so that edits are noticed first. With the speed changed
  // to 1/2x, `edited` is true and save opens the warning; with nothing changed it saves at once.
  // Next on a request that already has a post skips the warning.
  const flow = useEditorFlow({
    videoData,
    edited: isEditorEdited(state),
    nextStepIsPost: state.nextStepIsPost,
    dispatch,
    saveVideo,
    onCloseModal,
    onPostNewFeed,
    onOpenFeed,
  });

  // This return stands after the hooks because React needs them called in the same order on each
  // render. Showing the editor again mounts the view below anew, so the slide-in plays again.
  if (!isVisible) return null;

  // The system's back request uses `flow.requestClose` and not `onCloseModal`, so edits get the
  // same confirmation as with the close button. Inside the video box the later children lie on
  // top: player or spinner, then the drawing, then the status. `alert` comes last, inside this
  // modal, so that it appears above the editor.
  return (
    <Modal visible transparent animationType="none" onRequestClose={flow.requestClose}>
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
            isSelectColors={state.isSelectColors}
            drawingMode={drawing.drawingMode}
            strokeColor={drawing.strokeColor}
            nextKey={nextButtonKey(videoData)}
            onPickTool={(kind: ToolKind) =>
              dispatch({ type: 'pickTool', kind, canvas, now: Date.now() })
            }
            onDone={() => dispatch({ type: 'done' })}
            onCancelColors={() => dispatch({ type: 'colorsCancelled' })}
            onPickColor={(color) => dispatch({ type: 'colorPicked', color })}
            onClose={flow.requestClose}
            onEnterDrawing={() => dispatch({ type: 'enterDrawing' })}
            onOpenColors={() => dispatch({ type: 'colorsOpened' })}
            onSave={flow.requestSave}
            onNext={flow.requestNext}
          />
          {/* The free height, split equally above and below the video, 30 more below it. */}
          <View style={styles.videoArea} onLayout={onVideoAreaLayout}>
            <View style={[styles.videoBox, { height: canvas.height }]} testID="editor-video-box">
              {/* The player holds the local copy only: it is mounted once there is one. */}
              {state.source ? (
                <VideoPlayer
                  ref={playerRef}
                  uri={state.source}
                  playing={isPlaying(state)}
                  rate={state.videoRate}
                  onLoad={onLoad}
                  onProgress={onProgress}
                  onEnd={onEnd}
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
              <StatusPanel status={state.status} />
            </View>
          </View>
          <View style={styles.bottom}>
            <FrameStrip
              windowWidth={window.width}
              frames={state.frames}
              seekable={state.source !== null}
              duration={state.duration}
              progress={state.progress}
              slider={slider}
            />
            <PlaybackControls
              videoRate={state.videoRate}
              paused={state.paused}
              onSpeed={() => dispatch({ type: 'speedPressed' })}
              onPlay={() => dispatch({ type: 'playPressed' })}
              onUndo={() => dispatch({ type: 'undo' })}
              onRedo={() => dispatch({ type: 'redo' })}
            />
          </View>
          <EditorDialogs
            showClose={state.showAlertCloseModal}
            showWarning={state.showPostSwingWarning}
            postMode={state.nextStepIsPost}
            onDelete={flow.closeEditor}
            onCancelClose={() => dispatch({ type: 'closeConfirmationCancelled' })}
            onDismissWarning={() => dispatch({ type: 'warningClosed' })}
            onOriginal={flow.chooseOriginal}
            onEdited={flow.chooseEdited}
          />
        </Animated.View>
      </GestureHandlerRootView>
      {alert}
    </Modal>
  );
}

/**
 * `videoArea` takes its height from the space left over, not from its content. That matters
 * because its measured height sets `canvas.height`, which sets the box inside it: if the area grew
 * with the box, the measurement would feed itself. `overflow: 'hidden'` clips what reaches past
 * the box.
 */
const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  screen: { flex: 1, backgroundColor: Color.black },
  videoArea: { flex: 1, marginBottom: 30, justifyContent: 'center', overflow: 'hidden' },
  videoBox: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: { alignItems: 'center', paddingBottom: 12 },
});
