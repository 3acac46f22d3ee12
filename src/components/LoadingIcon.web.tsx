import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { Color } from '@/utils/colors';

const TURN_MS = 1500;

// In the browser the turn is a CSS animation, which the compositor runs by itself. A turn
// driven from script restyles the picture at every frame, taking the machine from the work the
// icon stands for (a trim's FFmpeg run, an upload).
const spin = {
  animationKeyframes: [
    { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** A touch-blocking layer with the loading picture turning once every 1500 ms. */
export function LoadingIcon({ testID = 'loading-icon' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.layer} pointerEvents="auto">
      <View style={styles.spin}>
        <ActivityIndicator size="large" color={Color.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spin,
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
