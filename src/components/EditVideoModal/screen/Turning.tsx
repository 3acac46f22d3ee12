/*
 * Rotates the loading glyph with Reanimated, from mount until unmount. A shared value holds the
 * angle and the animated style reads it, so no React render is needed per frame.
 */
import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { EditorGlyph } from './icons';
import { TURN_MS } from './turn';

/** The loading icon, turning on the UI thread. */
export function Turning() {
  const turn = useSharedValue(0);
  useEffect(() => {
    // The repeat count -1 means endless. Each pass restarts at 0, which looks the same as 360, and
    // linear easing keeps the speed even across that seam.
    turn.set(withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Animated.View style={style}>
      <EditorGlyph name="loading" size={36} />
    </Animated.View>
  );
}
