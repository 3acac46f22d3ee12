/*
 * Gives the media screens their own glyph names and draws them either bare or as a button.
 */
import { Glyph, GlyphButton, type GlyphButtonProps } from '@/components/Glyph';
import type { GlyphName } from '@/components/glyphs';

/** The media screens' names for their glyphs. */
const MEDIA_GLYPHS = {
  back: 'back',
  down: 'down',
  right: 'forward',
  edit: 'pencil',
  flip: 'flip',
  flashOn: 'flashOn',
  flashOff: 'flashOff',
  flashAuto: 'flashAuto',
  grip: 'grip',
  camera: 'cameraRounded',
  play: 'playDisc',
} as const satisfies Record<string, GlyphName>;

/**
 * Taken from the table's keys, so an entry added there becomes a valid name without another edit.
 */
export type MediaIconName = keyof typeof MEDIA_GLYPHS;

export function MediaGlyph({
  name,
  size,
  color,
}: {
  name: MediaIconName;
  size?: number;
  color?: string;
}) {
  return <Glyph name={MEDIA_GLYPHS[name]} size={size} color={color} />;
}

export function MediaIcon({
  name,
  accessibilityLabel,
  ...button
}: Omit<GlyphButtonProps, 'glyph' | 'label' | 'color'> & {
  name: MediaIconName;
  /** What a screen reader says; the icon's name unless given. */
  accessibilityLabel?: string;
}) {
  // The props type leaves out `glyph` and `label`, so the spread cannot replace the two set before
  // it.
  return <GlyphButton glyph={MEDIA_GLYPHS[name]} label={accessibilityLabel ?? name} {...button} />;
}
