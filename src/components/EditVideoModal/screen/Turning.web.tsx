import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EditorGlyph } from './icons';
import { TURN_MS } from './turn';

// In the browser the turn is a CSS animation, which the compositor runs by itself; a turn
// driven from script restyles the icon at every frame, taking the machine from the FFmpeg run
// the icon stands for.
const spin = {
  animationKeyframes: [
    { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ spin });

/** The loading icon, turning once every `TURN_MS`. */
export function Turning() {
  return (
    <View style={styles.spin}>
      <EditorGlyph name="loading" size={36} />
    </View>
  );
}
