/*
 * Draws the media screens' icons as SVG and, where one must react to touch, wraps it in a
 * pressable. Line icons come from a table of path strings, while the camera and play icons are put
 * together from several shapes in the render code.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '@/utils/colors';

// The media screens' own glyphs, drawn on a 24-unit grid.
const PATHS = {
  back: 'M15 5 L8 12 L15 19',
  down: 'M6 9 L12 15 L18 9',
  right: 'M9 5 L16 12 L9 19',
  edit: 'M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10',
  flip: 'M4 12 A8 8 0 0 1 18 7 M18 3 L18 7 L14 7 M20 12 A8 8 0 0 1 6 17 M6 21 L6 17 L10 17',
  flashOn: 'M13 2 L5 13 L11 13 L10 22 L19 10 L13 10 Z',
  flashOff: 'M13 2 L5 13 L11 13 L10 22 L19 10 L13 10 Z M3 3 L21 21',
  flashAuto: 'M11 2 L4 12 L9 12 L8 20 L15 10 L10 10 Z M15 21 L18 13 L21 21 M16 18 L20 18',
  grip: 'M10 7 L10 17 M14 7 L14 17',
} as const;

/**
 * A new entry in PATHS becomes a valid name by itself. The two names added by hand have no entry
 * there, so MediaGlyph must branch on them before it looks up PATHS[name].
 */
export type MediaIconName = keyof typeof PATHS | 'camera' | 'play';

export function MediaGlyph({
  name,
  size = 24,
  color = Color.white,
}: {
  /**
   * For the play icon this colours just the triangle; the disc behind it keeps its own fixed
   * colour.
   */
  name: MediaIconName;
  size?: number;
  color?: string;
}) {
  // The fixed viewBox makes size a pure scale, strokes included: at size 16 a stroke of 2 units
  // comes out about 1.3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'camera' ? (
        <>
          <Rect
            x={3}
            y={7}
            width={18}
            height={13}
            rx={2}
            stroke={color}
            strokeWidth={1.8}
            fill="none"
          />
          <Path d="M8 7 L10 4 L14 4 L16 7" stroke={color} strokeWidth={1.8} fill="none" />
          <Circle cx={12} cy={13.5} r={3.5} stroke={color} strokeWidth={1.8} fill="none" />
        </>
      ) : name === 'play' ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={Color.mediaIconDisc} />
          <Path d="M9.5 7.5 L17 12 L9.5 16.5 Z" fill={color} />
        </>
      ) : (
        <Path
          d={PATHS[name]}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

export function MediaIcon({
  name,
  onPress,
  size,
  style,
  testID,
  disabled,
}: {
  name: MediaIconName;
  onPress?: () => void;
  /**
   * May be left out: an undefined size passed on still gets MediaGlyph's default of 24. With the
   * hitSlop of 4 on each side, that gives a touch area 32 wide when style adds nothing.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable onPress={onPress} hitSlop={4} style={style} testID={testID} disabled={disabled}>
      <MediaGlyph name={name} size={size} />
    </Pressable>
  );
}
