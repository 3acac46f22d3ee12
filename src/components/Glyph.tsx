/*
 * Turns the glyph table's shape data into SVG, either as a bare picture or inside a pressable
 * button. `GlyphButton` renders `Glyph`, which looks up the name and gives each shape in turn to
 * `Shape`. Colour passes down the same path until a shape's own tint overrides it.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { Color } from '@/utils/colors';

import { GLYPHS, type GlyphName, type GlyphShape } from './glyphs';

function Shape({ shape, color }: { shape: GlyphShape; color: string }) {
  const paint = shape.tint ?? color;
  // SVG fills shapes black by default, so an outline needs an explicit 'none'.
  const props = {
    stroke: shape.stroke === undefined ? undefined : paint,
    strokeWidth: shape.stroke,
    strokeLinecap: shape.round ? ('round' as const) : undefined,
    strokeLinejoin: shape.round ? ('round' as const) : undefined,
    fill: shape.filled ? paint : 'none',
  };
  switch (shape.kind) {
    case 'path':
      return <Path d={shape.d} {...props} />;
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...props} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...props}
        />
      );
    case 'polygon':
      return <Polygon points={shape.points} {...props} />;
  }
}

/** One glyph of the table, `size` points square. */
export function Glyph({
  name,
  size = 24,
  color = Color.white,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
}) {
  // The viewBox scales the grid to `size`: on a 24 grid, a 2-unit line is 2 points wide at size 24
  // and 4 at size 48.
  const { grid, shapes } = GLYPHS[name];
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`}>
      {shapes.map((shape, i) => (
        <Shape key={i} shape={shape} color={color} />
      ))}
    </Svg>
  );
}

export interface GlyphButtonProps {
  glyph: GlyphName;
  /** What a screen reader says. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Left out, size and colour reach `Glyph` as undefined, so its defaults of 24 and white apply.
   */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable glyph with 4 points of extra touch margin, announced as a button. */
export function GlyphButton({
  glyph,
  label,
  onPress,
  disabled,
  size,
  color,
  style,
  testID,
}: GlyphButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
    >
      <Glyph name={glyph} size={size} color={color} />
    </Pressable>
  );
}
