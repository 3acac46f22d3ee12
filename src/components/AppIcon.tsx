import type { StyleProp, ViewStyle } from 'react-native';

import { Glyph, GlyphButton } from './Glyph';

/** The glyphs the app's shared screens draw, by their names in the table. */
export type IconName =
  | 'close'
  | 'back'
  | 'forward'
  | 'reload'
  | 'camera'
  | 'location'
  | 'notification'
  | 'storage'
  | 'golfClub'
  | 'flag'
  | 'calendar'
  | 'playSpeed'
  | 'speed'
  | 'nextPlayer'
  | 'swipeUp'
  | 'noVideo'
  | 'maintenance';

export function IconGlyph({
  name,
  size,
  color,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return <Glyph name={name} size={size} color={color} />;
}

export interface AppIconProps {
  name: IconName;
  onPress?: () => void;
  disabled?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable picture with 4 points of extra touch margin. */
export function AppIcon({ name, accessibilityLabel, ...button }: AppIconProps) {
  return <GlyphButton glyph={name} label={accessibilityLabel ?? name} {...button} />;
}
