/*
 * Draws the editor's icons as SVG and wraps them in a button where a press is needed. Every shape
 * is laid out on a 24 by 24 grid, and the requested size only scales that grid. Icons that are a
 * single stroked path come from a table of path data, while filled or composite ones are written
 * out in the glyph component.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { Color } from '@/utils/colors';

/**
 * Path data on the 24 by 24 grid. A new entry becomes a valid icon name and is drawn without
 * further code, because the name type and the last branch of the glyph both read this table.
 */
const STROKES = {
  close: 'M5 5 L19 19 M19 5 L5 19',
  draw: 'M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10',
  save: 'M12 4 L12 15 M7 10 L12 15 L17 10 M5 20 L19 20',
  arrow: 'M9 6 L15 12 L9 18',
  undo: 'M9 5 L4 10 L9 15 M4 10 L15 10 A5 5 0 0 1 15 20 L11 20',
  redo: 'M15 5 L20 10 L15 15 M20 10 L9 10 A5 5 0 0 0 9 20 L13 20',
  freeHand: 'M3 16 C6 6 9 6 11 12 C13 18 16 18 21 8',
  line: 'M5 19 L19 5',
  check: 'M5 12 L10 17 L19 7',
  loading: 'M12 3 A9 9 0 1 1 3 12',
} as const;

/**
 * The names added here by hand are not in the table, so each needs its own branch in EditorGlyph;
 * without one the Svg would come out empty.
 */
export type EditorIconName =
  keyof typeof STROKES | 'play' | 'pause' | 'square' | 'circle' | 'triangle' | 'success' | 'cancel';

export function EditorGlyph({
  name,
  size = 24,
  color = Color.white,
}: {
  name: EditorIconName;
  size?: number;
  color?: string;
}) {
  // The width is in grid units and scales with the icon: at size 36 a stroke of 2 is drawn 36 / 24
  // * 2 = 3 wide.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'play' && <Polygon points="7,4 20,12 7,20" fill={color} />}
      {name === 'pause' && (
        <>
          <Rect x={6} y={4} width={4} height={16} fill={color} />
          <Rect x={14} y={4} width={4} height={16} fill={color} />
        </>
      )}
      {name === 'square' && <Rect x={4} y={4} width={16} height={16} {...stroke} />}
      {name === 'circle' && <Circle cx={12} cy={12} r={8} {...stroke} />}
      {name === 'triangle' && <Polygon points="12,4 21,20 3,20" {...stroke} />}
      {name === 'success' && (
        <>
          <Circle cx={12} cy={12} r={10} {...stroke} />
          <Path d={STROKES.check} {...stroke} />
        </>
      )}
      {name === 'cancel' && (
        <>
          <Circle cx={12} cy={12} r={10} {...stroke} />
          <Path d="M8 8 L16 16 M16 8 L8 16" {...stroke} />
        </>
      )}
      {name in STROKES && <Path d={STROKES[name as keyof typeof STROKES]} {...stroke} />}
    </Svg>
  );
}

/**
 * When size or color is left out, undefined is passed on and the glyph's own defaults apply, 24
 * and white. The hit slop of 4 widens the touch area on each side, so an unpadded icon of 24
 * reacts over 32 by 32.
 */
export function EditorIcon({
  name,
  size,
  color,
  onPress,
  testID,
  label,
  style,
}: {
  name: EditorIconName;
  size?: number;
  color?: string;
  onPress: () => void;
  testID: string;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      <EditorGlyph name={name} size={size} color={color} />
    </Pressable>
  );
}
