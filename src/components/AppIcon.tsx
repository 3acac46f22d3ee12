import { Glyph, GlyphButton, type GlyphButtonProps } from './Glyph';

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

export interface AppIconProps extends Omit<GlyphButtonProps, 'glyph' | 'label'> {
  name: IconName;
  /** What a screen reader says; the icon's name unless given. */
  accessibilityLabel?: string;
}

/** A tappable picture with 4 points of extra touch margin. */
export function AppIcon({ name, accessibilityLabel, ...button }: AppIconProps) {
  return <GlyphButton glyph={name} label={accessibilityLabel ?? name} {...button} />;
}
