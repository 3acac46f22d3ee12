// eslint-disable-next-line no-restricted-imports -- the one place that wraps the raw StatusBar
import { StatusBar } from 'react-native';

export interface AppStatusBarProps {
  /** "default" is the platform's own style: dark text on iOS, light on Android. */
  barStyle: 'default' | 'light-content' | 'dark-content';
}

/** The status bar style while this element is mounted; the latest mounted one wins. */
export function AppStatusBar({ barStyle }: AppStatusBarProps) {
  return <StatusBar barStyle={barStyle} />;
}
