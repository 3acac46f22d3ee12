/*
 * The swing video editor: the video at slow-motion speeds with its strip of thumbnails, the
 * drawing over it, and the export to the gallery or to a new feed post. Everything it decides
 * lives in plain modules beside it (model/, export/, playback/, screen/editorState.ts), and its
 * effects in hooks there; this screen puts the pieces together.
 */
import { useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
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

import { DrawingCanvas } from './drawing/DrawingCanvas';
import { useLineValues } from './drawing/useLineValues';
import { isVideoUrl, videoFileName } from './export/names';
import { createEditorServices } from './export/platformServices';
import { useExport } from './export/useExport';
import { useLocalCopy } from './export/useLocalCopy';
import type { ToolKind } from './model/shapes';
import { usePlayback } from './playback/usePlayback';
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
  isVisible: boolean;
  videoData: EditVideoRequest;
  onCloseModal: () => void;
  onPostNewFeed: (record: EditorPostRecord) => void;
  onOpenFeed: (feedNo: string) => void;
  /** Where a refused gallery permission opens the media alert (the home screen's). */
  alertHost: PermissionAlertHost;
  /** The host's permission alert, when it is presented from the editor's own modal (iOS). */
  alert?: ReactNode;
}

const TABLET_CANVAS_WIDTH = 800;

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
  const services = useMemo(() => createEditorServices(), []);

  const videoUrl = isVideoUrl(videoData.veltoFile) ? videoData.veltoFile : null;
  const [fileName] = useState(() => videoFileName(videoUrl ?? '', Date.now()));

  const [state, dispatch] = useReducer(
    editorReducer,
    { wifiEnable, appActive: appState.current() === 'active' },
    createInitialEditorState,
  );
  const { drawing } = state;
  const line = useLineValues(drawing.currentShape);

  const canvasWidth = device.isTablet ? TABLET_CANVAS_WIDTH : window.width;
  const canvas = useMemo(
    () => ({ width: canvasWidth, height: canvasWidth * state.ratio }),
    [canvasWidth, state.ratio],
  );
  const canvasRef = useRef<View | null>(null);
  useInspectorReports(drawing, canvas);

  useLocalCopy(services, videoUrl, fileName, dispatch);
  const { playerRef, onLoad, onProgress, onEnd, slider } = usePlayback(dispatch, state.nudging);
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

  if (!isVisible) return null;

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
          <View style={styles.spacer} />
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
          <View style={[styles.spacer, styles.spacerBelow]} />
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

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  screen: { flex: 1, backgroundColor: Color.black },
  spacer: { flex: 1 },
  spacerBelow: { marginBottom: 30 },
  videoBox: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottom: { alignItems: 'center', paddingBottom: 12 },
});
