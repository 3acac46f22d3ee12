/*
 * Gives the video editor its own icon names and draws them through the app's shared glyph table.
 * Both components translate the name through one map, then hand over to `Glyph` or `GlyphButton`,
 * so no shape data lives here.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Glyph, GlyphButton } from '@/components/Glyph';
import type { GlyphName } from '@/components/glyphs';

/** The editor's names for its glyphs. */
const EDITOR_GLYPHS = {
  close: 'closeLarge',
  draw: 'pencil',
  save: 'save',
  arrow: 'forwardSmall',
  undo: 'undo',
  redo: 'redo',
  freeHand: 'freeHand',
  line: 'line',
  check: 'check',
  loading: 'loading',
  play: 'play',
  pause: 'pause',
  square: 'square',
  circle: 'circle',
  triangle: 'triangle',
  success: 'success',
  cancel: 'cancel',
} as const satisfies Record<string, GlyphName>;

export type EditorIconName = keyof typeof EDITOR_GLYPHS;

export function EditorGlyph({
  name,
  size,
  color,
}: {
  name: EditorIconName;
  size?: number;
  color?: string;
}) {
  return <Glyph name={EDITOR_GLYPHS[name]} size={size} color={color} />;
}

export function EditorIcon({
  name,
  label,
  ...button
}: {
  name: EditorIconName;
  size?: number;
  color?: string;
  onPress: () => void;
  testID: string;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The spread carries size, colour, style, press handler and test ID through unchanged; `name` is
  // taken out because the button expects `glyph`.
  return <GlyphButton glyph={EDITOR_GLYPHS[name]} label={label} {...button} />;
}
