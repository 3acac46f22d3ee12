import type { ViewStyle } from 'react-native';

/**
 * A full turn every `ms` as a CSS animation, for the browser's variants of the turning icons:
 * the compositor runs it by itself, where a turn driven from script restyles the picture at every
 * frame and takes the machine from the work the icon stands for (an FFmpeg run, an upload).
 * react-native-web takes the keyframes as a style; React Native's types do not know them.
 */
export function cssTurn(ms: number): ViewStyle {
  return {
    animationKeyframes: [
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
    ],
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}
