/*
 * The editor's drawing state as one reducer: tools, the committed shapes, the current line,
 * undo and redo. The gesture handlers only touch shared values while the finger moves; they
 * send one action here when a gesture ends.
 */
import type { LineEnds } from './geometry';
import {
  DEFAULT_STROKE_COLOR,
  defaultBox,
  defaultLine,
  EnumShapes,
  isBoxKind,
  isBoxShape,
  type Frame,
  type LineShape,
  type Shape,
  type ShapeKind,
  type Size,
  type ToolKind,
} from './shapes';

export interface DrawingState {
  /** Committed shapes, oldest first: also their drawing order. */
  shapes: Shape[];
  /** The redo stack, the most recently undone shape first. */
  undoneShapes: Shape[];
  /** The line being adjusted with its handles; it is not in `shapes`. */
  currentShape: LineShape | null;
  /**
   * A redone line on its way to becoming current: the live endpoints are on it at once, the
   * line itself becomes current `REDO_LINE_DELAY_MS` later ('redoneLineDue').
   */
  redoneLine: LineShape | null;
  drawingMode: ShapeKind;
  isDrawing: boolean;
  strokeColor: string;
  boxDraggingDisabled: boolean;
  /** Bounds of the box layer, handed to every box control. */
  boxLimits: Frame;
}

export const initialDrawingState: DrawingState = {
  shapes: [],
  undoneShapes: [],
  currentShape: null,
  redoneLine: null,
  drawingMode: EnumShapes.NONE,
  isDrawing: false,
  strokeColor: DEFAULT_STROKE_COLOR,
  boxDraggingDisabled: false,
  boxLimits: { x: 0, y: 0, w: 100, h: 100 },
};

export type DrawingAction =
  | { type: 'pickTool'; kind: ToolKind; canvas: Size; now: number }
  | { type: 'enterDrawing' }
  | { type: 'done' }
  | { type: 'setColor'; color: string }
  | { type: 'commitStroke'; path: string; now: number }
  | { type: 'commitLine'; ends: LineEnds; now: number }
  | { type: 'boxFrame'; frame: Frame }
  | { type: 'boxLimits'; frame: Frame }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'redoneLineDue' };

/** Time from a redo of a line until the line is current again (its handles show). */
export const REDO_LINE_DELAY_MS = 100;

const withCurrentCommitted = (state: DrawingState): Shape[] =>
  state.currentShape ? [...state.shapes, state.currentShape] : state.shapes;

/** Redo, with a missing coordinate of an undone line counted as 0. */
const asLine = (shape: LineShape): LineShape => ({
  ...shape,
  x1: shape.x1 ?? 0,
  y1: shape.y1 ?? 0,
  x2: shape.x2 ?? 0,
  y2: shape.y2 ?? 0,
});

function undoStep(state: DrawingState, list: Shape[]): DrawingState {
  const last = list[list.length - 1];
  if (!last) return state;
  const before = list.length > 1 ? list[list.length - 2] : undefined;
  const undoneShapes = [last, ...state.undoneShapes];
  const drawingMode = before ? before.type : EnumShapes.NONE;
  if (before && before.type === EnumShapes.LINE) {
    return {
      ...state,
      undoneShapes,
      drawingMode,
      shapes: list.slice(0, -2),
      currentShape: before,
    };
  }
  return { ...state, undoneShapes, drawingMode, shapes: list.slice(0, -1), currentShape: null };
}

export function drawingReducer(state: DrawingState, action: DrawingAction): DrawingState {
  if (action.type === 'redoneLineDue') {
    return state.redoneLine
      ? { ...state, currentShape: state.redoneLine, redoneLine: null }
      : state;
  }
  // Anything else that comes before the delay is over finds the redone line current already,
  // so that no action can lose it.
  const settled = state.redoneLine
    ? { ...state, currentShape: state.redoneLine, redoneLine: null }
    : state;
  return step(settled, action);
}

function step(state: DrawingState, action: Exclude<DrawingAction, { type: 'redoneLineDue' }>) {
  switch (action.type) {
    case 'pickTool': {
      const committed = withCurrentCommitted(state);
      const common = { drawingMode: action.kind, boxDraggingDisabled: false } as const;
      if (action.kind === EnumShapes.FREE_HAND) {
        return { ...state, ...common, shapes: committed, currentShape: null };
      }
      if (action.kind === EnumShapes.LINE) {
        return {
          ...state,
          ...common,
          shapes: committed,
          currentShape: defaultLine(action.canvas, state.strokeColor, action.now),
        };
      }
      return {
        ...state,
        ...common,
        shapes: [...committed, defaultBox(action.kind, action.canvas, state.strokeColor)],
        currentShape: null,
      };
    }
    case 'enterDrawing':
      return {
        ...state,
        isDrawing: true,
        shapes: withCurrentCommitted(state),
        currentShape: null,
        drawingMode: EnumShapes.FREE_HAND,
      };
    case 'done':
      return { ...state, isDrawing: false, boxDraggingDisabled: true };
    case 'setColor':
      return { ...state, strokeColor: action.color };
    case 'commitStroke':
      return {
        ...state,
        shapes: [
          ...state.shapes,
          {
            type: EnumShapes.FREE_HAND,
            color: state.strokeColor,
            idLine: action.now,
            path: action.path,
          },
        ],
        undoneShapes: [],
      };
    case 'commitLine':
      // A line gesture needs a line to adjust; the line tool always makes one.
      if (!state.currentShape) return state;
      return {
        ...state,
        currentShape: {
          type: EnumShapes.LINE,
          ...action.ends,
          color: state.strokeColor,
          idLine: action.now,
        },
        undoneShapes: [],
      };
    case 'boxFrame': {
      const last = state.shapes[state.shapes.length - 1];
      if (!last || !isBoxShape(last)) return state;
      const { x, y, w, h } = action.frame;
      return {
        ...state,
        shapes: [...state.shapes.slice(0, -1), { ...last, x, y, width: w, height: h }],
        undoneShapes: state.undoneShapes.length > 0 ? [] : state.undoneShapes,
      };
    }
    case 'boxLimits':
      return { ...state, boxLimits: action.frame };
    case 'undo': {
      if (state.drawingMode === EnumShapes.LINE) {
        const current = state.currentShape;
        const list =
          current && !state.shapes.some((s) => 'idLine' in s && s.idLine === current.idLine)
            ? [...state.shapes, current]
            : state.shapes;
        return undoStep(state, list);
      }
      return undoStep(state, state.shapes);
    }
    case 'redo': {
      const [next, ...rest] = state.undoneShapes;
      if (!next) return state;
      const shapes = withCurrentCommitted(state);
      if (next.type === EnumShapes.LINE) {
        return {
          ...state,
          drawingMode: next.type,
          undoneShapes: rest,
          shapes,
          currentShape: null,
          redoneLine: asLine(next),
        };
      }
      // The current line went into the list above, so none is left current.
      return {
        ...state,
        drawingMode: next.type,
        undoneShapes: rest,
        shapes: [...shapes, next],
        currentShape: null,
      };
    }
  }
}

/** The canvas holds a drawing: a committed shape or a current line (or one about to be). */
export const hasDrawing = (state: DrawingState) =>
  state.shapes.length > 0 || state.currentShape !== null || state.redoneLine !== null;

/** Index in `shapes` of the one box that may move and resize, or -1. */
export function editableBoxIndex(state: DrawingState): number {
  if (
    state.boxDraggingDisabled ||
    state.drawingMode === EnumShapes.FREE_HAND ||
    state.drawingMode === EnumShapes.LINE
  ) {
    return -1;
  }
  for (let i = state.shapes.length - 1; i >= 0; i -= 1) {
    const shape = state.shapes[i];
    if (shape && isBoxKind(shape.type)) return i;
  }
  return -1;
}

/** The drawing surface lies above the box layer (and takes the touches) under these tools. */
export const surfaceOnTop = (mode: ShapeKind) =>
  mode === EnumShapes.FREE_HAND || mode === EnumShapes.LINE;
