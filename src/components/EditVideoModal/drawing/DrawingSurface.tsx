/*
 * The vector layer of the canvas: committed strokes and lines, the live line and stroke, the
 * line's handles. The pan gesture's callbacks are worklets on the UI thread: every move sample
 * writes shared values that the live drawing reads, and only the gesture's end reaches React
 * (one reducer action), so a stroke of any length is one commit of the editor.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { Color } from '@/utils/colors';

import {
  appendPosition,
  grabAt,
  HANDLE_SIZE,
  linePathData,
  moveLine,
  strokePathData,
  type LineEnds,
} from '../model/geometry';
import { EnumShapes, STROKE_WIDTH, type Shape, type ShapeKind, type Size } from '../model/shapes';

import type { LineValues } from './useLineValues';

/**
 * The wrapped components accept `animatedProps`, so a shared value can change the path or circle
 * without a React render.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The stroke stays drawn live until the committed copy has been drawn: no flicker. */
const LIVE_STROKE_CLEAR_MS = 50;
const HANDLE_FILL = Color.editorHandle;
const HANDLE_RIM = 2;

export interface DrawingSurfaceProps {
  canvas: Size;
  shapes: Shape[];
  /**
   * The colour of the current line, or null when there is none.
   */
  currentColor: string | null;
  strokeColor: string;
  drawingMode: ShapeKind;
  isDrawing: boolean;
  line: LineValues;
  onStrokeEnd: (path: string) => void;
  onLineEnd: (ends: LineEnds) => void;
}

/** Committed path shapes; redrawn only when the list changes. */
const CommittedPaths = memo(function CommittedPaths({ shapes }: { shapes: Shape[] }) {
  return (
    <>
      {shapes.map((shape, index) => {
        // The path is stored in its own text form and turned into SVG data here, by the same
        // function the live stroke uses, so both have the same outline.
        if (shape.type === EnumShapes.FREE_HAND) {
          return (
            <Path
              key={`f${shape.idLine}-${index}`}
              d={strokePathData(shape.path)}
              stroke={shape.color}
              strokeWidth={STROKE_WIDTH}
              fill="none"
            />
          );
        }
        if (shape.type === EnumShapes.LINE) {
          return (
            <Path
              key={`l${shape.idLine}-${index}`}
              d={linePathData(shape)}
              stroke={shape.color}
              strokeWidth={STROKE_WIDTH}
              fill="none"
            />
          );
        }
        // Box shapes are drawn by the box layer. The index in the keys above is the position in
        // the full list, boxes included.
        return null;
      })}
    </>
  );
});

export function DrawingSurface({
  canvas,
  shapes,
  currentColor,
  strokeColor,
  drawingMode,
  isDrawing,
  line,
  onStrokeEnd,
  onLineEnd,
}: DrawingSurfaceProps) {
  // These endpoints belong to the caller: the gesture writes them here, and `useLineValues` sets
  // them again when the reducer makes a new current line.
  const { panX1, panY1, panX2, panY2 } = line;
  const freeHandCurrentPath = useSharedValue('');
  // The line's ends when the drag began, and below it what the finger grabbed. Both are fixed in
  // `onStart` and read for each later sample.
  const startedLine = useSharedValue<LineEnds>({ x1: 0, y1: 0, x2: 0, y2: 0 });
  const isCircle1 = useSharedValue(false);
  const isCircle2 = useSharedValue(false);
  const distToMidpoint = useSharedValue(false);
  // Null until the first layout. The gesture tests just for null; the size used to move the line
  // comes from `canvas`.
  const laidOut = useSharedValue<Size | null>(null);

  const lineTool = drawingMode === EnumShapes.LINE;
  const freeHand = drawingMode === EnumShapes.FREE_HAND;
  const hasLine = currentColor !== null;

  // Runs on the RN thread. The stroke is committed first and the live copy cleared 50 ms later;
  // clearing it first could leave a moment with neither on screen.
  const finishStroke = useCallback(
    (path: string) => {
      onStrokeEnd(path);
      setTimeout(() => {
        freeHandCurrentPath.set('');
      }, LIVE_STROKE_CLEAR_MS);
    },
    [onStrokeEnd, freeHandCurrentPath],
  );

  // One pan serves both tools. It is enabled while drawing is on, for free hand at any time and
  // for the line tool only when there is a current line to drag. With a box tool it stays
  // disabled.
  const gesture = useMemo(() => {
    // Plain numbers for the worklets to capture. The dependencies also name width and height
    // rather than `canvas`, so a new object of the same size does not rebuild the gesture.
    const width = canvas.width;
    const height = canvas.height;
    return Gesture.Pan()
      .enabled(isDrawing && (freeHand || (lineTool && hasLine)))
      .onStart((e) => {
        if (freeHand) {
          freeHandCurrentPath.set('');
          return;
        }
        // The grab is decided once, from where the finger is when the pan starts. Deciding it anew
        // per sample could switch from one handle to another in mid-drag.
        const ends = { x1: panX1.get(), y1: panY1.get(), x2: panX2.get(), y2: panY2.get() };
        startedLine.set(ends);
        const grab = grabAt(ends, e.x, e.y);
        isCircle1.set(grab.isCircle1);
        isCircle2.set(grab.isCircle2);
        distToMidpoint.set(grab.distToMidpoint);
      })
      .onUpdate((e) => {
        if (freeHand) {
          // The path grows in the shared value itself, each sample appended to the text so far, so
          // no React state holds a half-finished stroke.
          freeHandCurrentPath.set(appendPosition(freeHandCurrentPath.get(), e.x, e.y));
          return;
        }
        if (laidOut.get() === null) return;
        // Gets the ends at the start of the drag as well as the present ones, together with the
        // grab, the event and the canvas size.
        const next = moveLine(
          {
            isCircle1: isCircle1.get(),
            isCircle2: isCircle2.get(),
            distToMidpoint: distToMidpoint.get(),
          },
          startedLine.get(),
          { x1: panX1.get(), y1: panY1.get(), x2: panX2.get(), y2: panY2.get() },
          e,
          { width, height },
        );
        // Null means this sample moves nothing; the ends keep their last values.
        if (next === null) return;
        panX1.set(next.x1);
        panY1.set(next.y1);
        panX2.set(next.x2);
        panY2.set(next.y2);
      })
      .onEnd(() => {
        if (freeHand) {
          // The path is read here, on the UI thread, and handed over as an argument, so the commit
          // gets the text as it stood when the gesture ended.
          scheduleOnRN(finishStroke, freeHandCurrentPath.get());
          return;
        }
        // Lets go of the handles, so no grab outlives its drag.
        isCircle1.set(false);
        isCircle2.set(false);
        distToMidpoint.set(false);
        // The final ends become one `commitLine` action, however many samples moved the line.
        scheduleOnRN(onLineEnd, {
          x1: panX1.get(),
          y1: panY1.get(),
          x2: panX2.get(),
          y2: panY2.get(),
        });
      });
  }, [
    canvas.width,
    canvas.height,
    isDrawing,
    freeHand,
    lineTool,
    hasLine,
    freeHandCurrentPath,
    startedLine,
    isCircle1,
    isCircle2,
    distToMidpoint,
    laidOut,
    panX1,
    panY1,
    panX2,
    panY2,
    finishStroke,
    onLineEnd,
  ]);

  const liveStroke = useAnimatedProps(() => ({ d: strokePathData(freeHandCurrentPath.get()) }));
  const liveLine = useAnimatedProps(() => ({
    d: linePathData({ x1: panX1.get(), y1: panY1.get(), x2: panX2.get(), y2: panY2.get() }),
  }));
  const handle1 = useAnimatedProps(() => ({ cx: panX1.get(), cy: panY1.get() }));
  const handle2 = useAnimatedProps(() => ({ cx: panX2.get(), cy: panY2.get() }));
  // The middle handle has no position of its own: with ends at x 40 and x 100 it sits at 70, and
  // it follows when either end moves.
  const handleMid = useAnimatedProps(() => ({
    cx: (panX1.get() + panX2.get()) / 2,
    cy: (panY1.get() + panY2.get()) / 2,
  }));

  // Without a current line or with drawing off the handles are hidden; the line itself stays
  // visible as long as it has a colour.
  const showHandles = lineTool && hasLine && isDrawing;
  // SVG centres a stroke on the circle's edge, so half the rim lies outside the radius. Taking off
  // 1, half of the rim of 2, makes the whole handle exactly HANDLE_SIZE across.
  const handleRadius = HANDLE_SIZE / 2 - HANDLE_RIM / 2;

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="drawing-surface"
        style={StyleSheet.absoluteFill}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          laidOut.set({ width, height });
        }}
      >
        <Svg width={canvas.width} height={canvas.height}>
          <CommittedPaths shapes={shapes} />
          {hasLine && (
            <AnimatedPath
              animatedProps={liveLine}
              stroke={currentColor}
              strokeWidth={STROKE_WIDTH}
              fill="none"
            />
          )}
          <AnimatedPath
            animatedProps={liveStroke}
            stroke={strokeColor}
            strokeWidth={STROKE_WIDTH}
            fill="none"
          />
          {showHandles &&
            [handle1, handleMid, handle2].map((props, i) => (
              <AnimatedCircle
                key={i}
                animatedProps={props}
                r={handleRadius}
                fill={HANDLE_FILL}
                stroke={Color.white}
                strokeWidth={HANDLE_RIM}
              />
            ))}
        </Svg>
      </View>
    </GestureDetector>
  );
}
