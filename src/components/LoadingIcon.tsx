/*
 * Covers its parent with a backdrop and spins an activity indicator in the middle of it. One
 * animated value runs from 0 to 1 in a loop started on mount, and its interpolation gives the
 * rotation. Only the inner view turns; the outer one stays still and takes the touches.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

import { Color } from '@/utils/colors';

import { loadingLayer, LOADING_TURN_MS } from './loadingLayer';

/** A touch-blocking layer with the loading picture turning once every 1500 ms. */
export function LoadingIcon({ testID = 'loading-icon' }: { testID?: string }) {
  // The initialiser function creates the value once per mounted icon, so a re-render keeps the
  // running angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the icon is unmounted.
    return () => loop.stop();
  }, [turn]);
  // Maps the progress linearly to an angle: after 375 of 1500 ms the value is 0.25 and the
  // rotation 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={styles.layer} pointerEvents="auto">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <ActivityIndicator size="large" color={Color.white} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: loadingLayer,
});
