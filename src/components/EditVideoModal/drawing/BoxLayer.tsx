/*
 * Draws the box shapes of the list, each inside a drag-and-resize control, and skips the other
 * kinds, which the drawing surface draws. The layer's own layout is reported upwards and comes
 * back as `limits`, the area the boxes are kept in. A finished move or resize goes out through
 * `onBoxFrame` without an index, which is enough because just the box at `editableIndex` has its
 * gestures enabled.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { circleCornerRadius } from '../model/geometry';
import {
  EnumShapes,
  STROKE_WIDTH,
  isBoxShape,
  type BoxShape,
  type Frame,
  type Shape,
} from '../model/shapes';

import { BoxControl } from './BoxControl';

/** The triangle picture: an outline pointing up, drawn in a 100 by 100 box. */
export const TRIANGLE_POINTS = '50,6 96,94 4,94';

export function BoxContent({ shape }: { shape: BoxShape }) {
  // `meet` keeps the triangle's proportions: a box of 200 by 100 shows it 100 by 100, centred. The
  // stroke width is in view box units, so it scales with the picture.
  if (shape.type === EnumShapes.TRIANGLE) {
    return (
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet">
        <Polygon
          points={TRIANGLE_POINTS}
          stroke={shape.color}
          strokeWidth={STROKE_WIDTH * 1.5}
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  }
  // The border lies inside the view's frame, so the outline never reaches past the box;
  // `overlaySvg` insets its rectangle by half a stroke to match.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        {
          borderWidth: STROKE_WIDTH,
          borderColor: shape.color,
          borderRadius:
            shape.type === EnumShapes.CIRCLE ? circleCornerRadius(shape.width, shape.height) : 0,
        },
      ]}
    />
  );
}

export interface BoxLayerProps {
  shapes: Shape[];
  editableIndex: number;
  limits: Frame;
  onLayoutLimits: (frame: Frame) => void;
  onBoxFrame: (frame: Frame) => void;
}

export function BoxLayer({
  shapes,
  editableIndex,
  limits,
  onLayoutLimits,
  onBoxFrame,
}: BoxLayerProps) {
  const onFrame = useCallback((frame: Frame) => onBoxFrame(frame), [onBoxFrame]);
  return (
    <View
      testID="box-layer"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => {
        const { x, y, width, height } = e.nativeEvent.layout;
        onLayoutLimits({ x, y, w: width, h: height });
      }}
    >
      {shapes.map((shape, index) =>
        isBoxShape(shape) ? (
          <BoxControl
            key={index}
            testID={`box-${index}`}
            frame={{ x: shape.x, y: shape.y, w: shape.width, h: shape.height }}
            limits={limits}
            enabled={index === editableIndex}
            onMoveEnd={onFrame}
            onResizeEnd={onFrame}
          >
            <BoxContent shape={shape} />
          </BoxControl>
        ) : null,
      )}
    </View>
  );
}
