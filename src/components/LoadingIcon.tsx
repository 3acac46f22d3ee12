import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

import { Color } from '@/utils/colors';

const TURN_MS = 1500;

/** A touch-blocking layer with the loading picture turning once every 1500 ms. */
export function LoadingIcon({ testID = 'loading-icon' }: { testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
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
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.spinnerBackdrop,
    zIndex: 100,
  },
});
