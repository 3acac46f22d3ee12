/*
 * Stacks two full-size layers, the boxes and the vector surface, and turns what their gestures
 * report into reducer actions. The drawing mode decides which layer is on top, and the same test
 * decides which one takes touches, so order and touch handling cannot disagree. State flows down
 * as props and returns through `dispatch`, while `line` carries the live endpoints past React to
 * the surface. The ref points at the outer view, the one to capture.
 */
import { forwardRef, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  editableBoxIndex,
  surfaceOnTop,
  type DrawingAction,
  type DrawingState,
} from '../model/drawingReducer';
import type { LineEnds } from '../model/geometry';
import type { Frame, Size } from '../model/shapes';

import { BoxLayer } from './BoxLayer';
import { DrawingSurface } from './DrawingSurface';
import type { LineValues } from './useLineValues';

export interface DrawingCanvasProps {
  canvas: Size;
  state: DrawingState;
  dispatch: (action: DrawingAction) => void;
  line: LineValues;
}

/**
 * The box layer and the drawing surface over the video, the upper one taking the touches. The
 * view holds nothing else, so a capture of it is the drawing alone, transparent elsewhere.
 */
export const DrawingCanvas = forwardRef<View, DrawingCanvasProps>(function DrawingCanvas(
  { canvas, state, dispatch, line },
  ref,
) {
  // Memoised because the surface's gesture depends on it: a new function at each render would
  // rebuild the gesture each time. The same holds for the callbacks below.
  const onStrokeEnd = useCallback(
    (path: string) => dispatch({ type: 'commitStroke', path, now: Date.now() }),
    [dispatch],
  );
  const onLineEnd = useCallback(
    (ends: LineEnds) => dispatch({ type: 'commitLine', ends, now: Date.now() }),
    [dispatch],
  );
  const onBoxFrame = useCallback(
    (frame: Frame) => dispatch({ type: 'boxFrame', frame }),
    [dispatch],
  );
  // Measured by the box layer at layout and kept in the state, from where it returns as
  // `state.boxLimits`.
  const onLayoutLimits = useCallback(
    (frame: Frame) => dispatch({ type: 'boxLimits', frame }),
    [dispatch],
  );
  const surfaceFirst = surfaceOnTop(state.drawingMode);

  const boxes = (
    <View
      key="boxes"
      style={StyleSheet.absoluteFill}
      pointerEvents={surfaceFirst ? 'none' : 'box-none'}
    >
      <BoxLayer
        shapes={state.shapes}
        editableIndex={editableBoxIndex(state)}
        limits={state.boxLimits}
        onLayoutLimits={onLayoutLimits}
        onBoxFrame={onBoxFrame}
      />
    </View>
  );
  // The keys on this layer and on the boxes let React reorder the two when the mode changes
  // instead of mounting them afresh, which would lose their shared values.
  const surface = (
    <View
      key="surface"
      style={StyleSheet.absoluteFill}
      pointerEvents={surfaceFirst ? 'auto' : 'none'}
    >
      <DrawingSurface
        canvas={canvas}
        shapes={state.shapes}
        currentColor={state.currentShape?.color ?? null}
        strokeColor={state.strokeColor}
        drawingMode={state.drawingMode}
        isDrawing={state.isDrawing}
        line={line}
        onStrokeEnd={onStrokeEnd}
        onLineEnd={onLineEnd}
      />
    </View>
  );
  // `collapsable={false}` keeps Android from flattening this view away; without a native view the
  // ref would have nothing to capture.
  return (
    <View
      ref={ref}
      testID="drawing-canvas"
      collapsable={false}
      style={[styles.canvas, { width: canvas.width, height: canvas.height }]}
    >
      {surfaceFirst ? [boxes, surface] : [surface, boxes]}
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0, backgroundColor: 'transparent' },
});
