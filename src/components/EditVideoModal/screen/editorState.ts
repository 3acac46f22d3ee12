/*
 * The editor screen's state as one reducer: playback, the dialogs, the colour header, the status
 * panel, and the drawing, whose own actions go on to the drawing reducer unchanged. The screen
 * and its hooks report what happened; the effects (player, files, exports) stay with them.
 */
import type { StatusPanel } from '../export/exportFlow';
import {
  drawingReducer,
  hasDrawing,
  initialDrawingState,
  type DrawingAction,
  type DrawingState,
} from '../model/drawingReducer';
import { DEFAULT_STROKE_COLOR } from '../model/shapes';
import { nextSpeed } from '../playback/speed';

import { isEdited } from './editorFlow';

export interface EditorState {
  drawing: DrawingState;
  paused: boolean;
  /** The preview speed, one of the speed cycle. */
  videoRate: number;
  /** Seconds; 0 until the video has loaded. */
  duration: number;
  /** The play position in seconds. */
  progress: number;
  /** The video's height over its width as shown: the canvas takes the same proportion. */
  ratio: number;
  /**
   * The ratio came from FFmpeg's probe of the local copy, which reads the display rotation: a
   * player's size (some report the stored, unturned picture) no longer changes it.
   */
  ratioProbed: boolean;
  /** The local copy as the player takes it, once it is downloaded. */
  source: string | null;
  /** The thumbnails of the strip, once extracted. */
  frames: string[];
  isSelectColors: boolean;
  showAlertCloseModal: boolean;
  showPostSwingWarning: boolean;
  /** The warning dialog is in post mode, else in save mode. */
  nextStepIsPost: boolean;
  status: StatusPanel;
  appActive: boolean;
  /** A short play after a return from another app, so the paused picture is drawn again. */
  nudging: boolean;
  /** The seek slider is held: the player is paused whatever the play button says. */
  sliding: boolean;
}

export interface EditorOpening {
  /** On Wi-Fi the video starts by itself. */
  wifiEnable: boolean;
  appActive: boolean;
}

/** The screen's state at every opening. */
export const createInitialEditorState = ({
  wifiEnable,
  appActive,
}: EditorOpening): EditorState => ({
  drawing: initialDrawingState,
  paused: !wifiEnable,
  videoRate: 1,
  duration: 0,
  progress: 0,
  ratio: 1,
  ratioProbed: false,
  source: null,
  frames: [],
  isSelectColors: false,
  showAlertCloseModal: false,
  showPostSwingWarning: false,
  nextStepIsPost: true,
  status: 'hidden',
  appActive,
  nudging: false,
  sliding: false,
});

/** What happens on the editor screen; each names the event, never the fields it sets. */
export type EditorScreenAction =
  /** The local copy is downloaded: the player gets it at this address. */
  | { type: 'localCopyReady'; source: string }
  /** The local copy's picture size as shown (its display rotation applied), as FFmpeg read it. */
  | { type: 'localCopyProbed'; width: number; height: number }
  | { type: 'thumbnailsReady'; frames: string[] }
  /** The player has loaded the video: its length, and its picture size when known. */
  | { type: 'videoLoaded'; duration: number; size: { width: number; height: number } | null }
  | { type: 'videoProgressed'; currentTime: number }
  /** A moment after the end, the loop has started again from 0. */
  | { type: 'videoRewound' }
  | { type: 'appStateChanged'; active: boolean }
  /** The short play after a return from another app is over. */
  | { type: 'foregroundNudgeEnded' }
  | { type: 'playPressed' }
  | { type: 'speedPressed' }
  | { type: 'seekStarted' }
  | { type: 'seekEnded' }
  | { type: 'colorsOpened' }
  | { type: 'colorsCancelled' }
  | { type: 'colorPicked'; color: string }
  /** A close request with edits: the confirmation asks first. */
  | { type: 'closeConfirmationOpened' }
  | { type: 'closeConfirmationCancelled' }
  /** The editor closes: speed, colour, drawing mode and position go back to their defaults. */
  | { type: 'editorClosed' }
  /** Save or next with edits: the warning dialog asks whether to keep them. */
  | { type: 'warningOpened'; mode: 'post' | 'save' }
  /** The warning dialog went away: dismissed, or one of its choices was made. */
  | { type: 'warningClosed' }
  | { type: 'exportStarted' }
  /** An export pauses the preview while it runs. */
  | { type: 'exportPausedPlayback' }
  | { type: 'exportSaved' }
  | { type: 'exportFailed' }
  /** The upload was tried, well or not: the panel goes, the editor closes. */
  | { type: 'exportUploaded' }
  /** A saved or failed panel has been shown long enough. */
  | { type: 'statusPanelExpired' };

export type EditorAction = EditorScreenAction | DrawingAction;

/** The action that stands for each status an export reports. */
export const EXPORT_STATUS_ACTION = {
  encoding: 'exportStarted',
  saved: 'exportSaved',
  failed: 'exportFailed',
  hidden: 'exportUploaded',
} as const satisfies Record<StatusPanel, EditorScreenAction['type']>;

/** `state` with `change` applied; the same object when nothing differs, so nothing redraws. */
function merge(state: EditorState, change: Partial<EditorState>): EditorState {
  const changed = (Object.keys(change) as (keyof EditorState)[]).some(
    (k) => state[k] !== change[k],
  );
  return changed ? { ...state, ...change } : state;
}

const withDrawing = (state: EditorState, drawing: DrawingState): EditorState =>
  merge(state, { drawing });

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'localCopyReady':
      return merge(state, { source: action.source });
    case 'localCopyProbed':
      return action.width > 0 && action.height > 0
        ? merge(state, { ratio: action.height / action.width, ratioProbed: true })
        : state;
    case 'thumbnailsReady':
      return merge(state, { frames: action.frames });
    case 'videoLoaded':
      return merge(
        state,
        action.size && !state.ratioProbed
          ? { duration: action.duration, ratio: action.size.height / action.size.width }
          : { duration: action.duration },
      );
    case 'videoProgressed':
      return merge(state, { progress: action.currentTime });
    case 'videoRewound':
      return merge(state, { progress: 0 });
    case 'appStateChanged':
      // Back from another app the video is paused, also when it was playing; an "active"
      // report without a trip away first (some systems send one as the listener starts) is no
      // return.
      if (!action.active) return merge(state, { appActive: false });
      if (state.appActive) return state;
      return merge(state, { appActive: true, nudging: true, paused: true });
    case 'foregroundNudgeEnded':
      return merge(state, { nudging: false });
    case 'playPressed':
      return merge(state, { paused: !state.paused });
    case 'speedPressed':
      return merge(state, { videoRate: nextSpeed(state.videoRate) });
    case 'seekStarted':
      return merge(state, { sliding: true });
    case 'seekEnded':
      return merge(state, { sliding: false });
    case 'colorsOpened':
      return merge(state, { isSelectColors: true });
    case 'colorsCancelled':
      return merge(state, { isSelectColors: false });
    case 'colorPicked':
      return merge(state, {
        isSelectColors: false,
        drawing: drawingReducer(state.drawing, { type: 'setColor', color: action.color }),
      });
    case 'closeConfirmationOpened':
      return merge(state, { showAlertCloseModal: true });
    case 'closeConfirmationCancelled':
      return merge(state, { showAlertCloseModal: false });
    case 'editorClosed': {
      const white = drawingReducer(state.drawing, {
        type: 'setColor',
        color: DEFAULT_STROKE_COLOR,
      });
      return merge(state, {
        showAlertCloseModal: false,
        showPostSwingWarning: false,
        paused: true,
        videoRate: 1,
        drawing: drawingReducer(white, { type: 'done' }),
        progress: 0,
      });
    }
    case 'warningOpened':
      return merge(state, { showPostSwingWarning: true, nextStepIsPost: action.mode === 'post' });
    case 'warningClosed':
      return merge(state, { showPostSwingWarning: false });
    case 'exportStarted':
      return merge(state, { status: 'encoding' });
    case 'exportPausedPlayback':
      return merge(state, { paused: true });
    case 'exportSaved':
      return merge(state, { status: 'saved' });
    case 'exportFailed':
      return merge(state, { status: 'failed' });
    case 'exportUploaded':
    case 'statusPanelExpired':
      return merge(state, { status: 'hidden' });
    case 'pickTool':
    case 'enterDrawing':
    case 'done':
    case 'setColor':
    case 'commitStroke':
    case 'commitLine':
    case 'boxFrame':
    case 'boxLimits':
    case 'undo':
    case 'redo':
    case 'redoneLineDue':
      return withDrawing(state, drawingReducer(state.drawing, action));
  }
}

/** Edited: something is drawn or the speed is not 1. */
export const isEditorEdited = (state: Pick<EditorState, 'drawing' | 'videoRate'>) =>
  isEdited(hasDrawing(state.drawing), state.videoRate);

/** The player plays while meant to, the app is in front and the slider is not held, or nudged. */
export const isPlaying = (state: EditorState) =>
  state.nudging || (!state.paused && state.appActive && !state.sliding);

/** The status panel hides by itself after these. */
export const showsForAWhile = (status: StatusPanel) => status === 'saved' || status === 'failed';
