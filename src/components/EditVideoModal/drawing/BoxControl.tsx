/*
 * A drag-and-resize box over the gesture stack: the body moves it, eight connectors resize it.
 * While the finger moves only shared values change; the new frame is reported once, at the
 * end of the move or resize.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Color } from '@/utils/colors';

import type { Frame } from '../model/shapes';

import { CONNECTORS, movedFrame, resizedFrame, type Connector } from './boxGeometry';

/**
 * Also halved below, as the corner radius that makes a connector round and as the negative margin
 * that centres it on its edge.
 */
const CONNECTOR_SIZE = 14;

export interface BoxControlProps {
  frame: Frame;
  limits: Frame;
  enabled: boolean;
  onMoveEnd: (frame: Frame) => void;
  onResizeEnd: (frame: Frame) => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Writes into the same `live` value as the box it sits on, so the box follows the resize and the
 * other connectors, placed in percent of the box, move along.
 */
function ConnectorHandle({
  connector,
  live,
  limits,
  onEnd,
}: {
  connector: Connector;
  live: SharedValue<Frame>;
  limits: Frame;
  onEnd: (frame: Frame) => void;
}) {
  // The frame as the drag began. The event's translation counts from that moment, so each sample
  // is applied to this frame; applied to `live`, the distance would be added again with each
  // sample.
  const started = useSharedValue<Frame>(live.get());
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .onStart(() => {
          started.set(live.get());
        })
        .onUpdate((e) => {
          // Pulling 'ml' 90 to the right on a box with x 50 and w 100, limits starting at 0, stops
          // at x 130 and w 20: the right edge stays at 150 and the minimum size holds.
          live.set(resizedFrame(started.get(), connector, e.translationX, e.translationY, limits));
        })
        .onEnd(() => {
          scheduleOnRN(onEnd, live.get());
        }),
    [connector, limits, live, onEnd, started],
  );
  // A dx of -1, 0 or 1 becomes 0, 50 or 100 percent of the box's width; dy does the same for the
  // height.
  const left = ((connector.dx + 1) / 2) * 100;
  const top = ((connector.dy + 1) / 2) * 100;
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={`box-connector-${connector.name}`}
        style={[
          styles.connector,
          {
            left: `${left}%`,
            top: `${top}%`,
            marginLeft: -CONNECTOR_SIZE / 2,
            marginTop: -CONNECTOR_SIZE / 2,
          },
        ]}
      />
    </GestureDetector>
  );
}

export function BoxControl({
  frame,
  limits,
  enabled,
  onMoveEnd,
  onResizeEnd,
  children,
  testID,
}: BoxControlProps) {
  const live = useSharedValue<Frame>(frame);
  const started = useSharedValue<Frame>(frame);
  // A shared value takes its argument as the initial value only, so a frame the parent changes
  // later reaches the box through this effect.
  useEffect(() => {
    live.set(frame);
  }, [frame, live]);

  const move = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .onStart(() => {
          started.set(live.get());
        })
        .onUpdate((e) => {
          // With limits 300 wide from 0 and a box 100 wide at x 180, a drag of 50 gives 200, not
          // 230: the box stops at the edge.
          live.set(movedFrame(started.get(), e.translationX, e.translationY, limits));
        })
        .onEnd(() => {
          scheduleOnRN(onMoveEnd, live.get());
        }),
    [enabled, limits, live, onMoveEnd, started],
  );

  const placed = useAnimatedStyle(() => ({
    left: live.get().x,
    top: live.get().y,
    width: live.get().w,
    height: live.get().h,
  }));

  return (
    <Animated.View
      testID={testID}
      style={[styles.box, placed]}
      pointerEvents={enabled ? 'auto' : 'none'}
    >
      <GestureDetector gesture={move}>
        <View style={StyleSheet.absoluteFill}>{children}</View>
      </GestureDetector>
      {enabled &&
        CONNECTORS.map((c) => (
          <ConnectorHandle
            key={c.name}
            connector={c}
            live={live}
            limits={limits}
            onEnd={onResizeEnd}
          />
        ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  connector: {
    position: 'absolute',
    width: CONNECTOR_SIZE,
    height: CONNECTOR_SIZE,
    borderRadius: CONNECTOR_SIZE / 2,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.editorHandle,
  },
});
