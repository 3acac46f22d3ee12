/*
 * Draws the app's icons as stroked SVG paths and wraps them in a pressable button. `AppIcon`
 * handles touch and accessibility and leaves the drawing to `IconGlyph`, which can also be used
 * alone for a picture that does not react to touch. Names are checked at compile time against the
 * path table plus one icon drawn separately.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Color } from '@/utils/colors';

/**
 * Coordinates belong to a 24 by 24 box, and shapes are outlined, not filled. A new entry becomes a
 * valid `IconName` without further changes.
 */
const PATHS = {
  close: 'M6 6 L18 18 M18 6 L6 18',
  back: 'M15 5 L8 12 L15 19',
  forward: 'M9 5 L16 12 L9 19',
  reload: 'M19 12 A7 7 0 1 1 16.95 7.05 M17 3 L17 7.5 L12.5 7.5',
  camera: 'M4 8 L8 8 L10 5 L14 5 L16 8 L20 8 L20 19 L4 19 Z M12 10 A3 3 0 1 0 12.01 10',
  location: 'M12 21 L6.5 13 A6.5 6.5 0 1 1 17.5 13 Z M12 7 A2.5 2.5 0 1 0 12.01 7',
  notification: 'M6 17 L6 11 A6 6 0 0 1 18 11 L18 17 L20 19 L4 19 Z M10 21 L14 21',
  storage: 'M4 6 L10 6 L12 8 L20 8 L20 19 L4 19 Z',
  golfClub: 'M15 3 L8 19 M8 19 L4 18 L5 21 L10 21',
  flag: 'M6 21 L6 3 M6 4 L18 7 L6 11',
  calendar: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7',
  playSpeed: 'M8 6 L18 12 L8 18 Z',
  speed: 'M4 16 A8 8 0 0 1 20 16 M12 16 L16 10',
  nextPlayer: 'M6 6 L14 12 L6 18 M17 6 L17 18',
  swipeUp: 'M12 21 L12 4 M6 10 L12 4 L18 10',
  noVideo: 'M3 7 H15 V17 H3 Z M15 11 L21 7 V17 L15 13 M3 3 L21 21',
} as const;

export type IconName = keyof typeof PATHS | 'maintenance';

export function IconGlyph({
  name,
  size = 24,
  color = Color.white,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  // This icon has its own 100 by 100 box and a ring in a fixed colour; `color` changes the inner
  // path alone. The ring's outer edge lies 44 + 3 = 47 units from the centre, so it fits in the
  // box. Returning early also narrows `name` to the keys of `PATHS` for the look-up below.
  if (name === 'maintenance') {
    return (
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={44} stroke={Color.primary} strokeWidth={6} fill="none" />
        <Path
          d="M30 70 L58 42 M62 28 A12 12 0 1 0 72 46 L64 44 L58 38 L56 30 Z"
          stroke={color}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  }
  // Line thickness scales with the size: 2 units are 2 points at size 24 and 4 points at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={PATHS[name]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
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
export function AppIcon({
  name,
  onPress,
  disabled,
  size,
  color,
  style,
  testID,
  accessibilityLabel,
}: AppIconProps) {
  // Without a label, screen readers get the icon's name, such as "golfClub". An omitted `size` or
  // `color` is passed on as undefined, so the defaults of `IconGlyph` apply.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled: !!disabled }}
    >
      <IconGlyph name={name} size={size} color={color} />
    </Pressable>
  );
}
