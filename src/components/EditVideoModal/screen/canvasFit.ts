import type { Size } from '../model/shapes';

/** The canvas width on tablets; phones give it the screen's width. */
export const TABLET_CANVAS_WIDTH = 800;

/**
 * The canvas over the video: its full width (800 on tablets, the screen's on phones, never more
 * than the screen) and the video's proportion, fitted inside the free space between the header
 * and the strip. A tall video (a portrait clip, a phone held upright) would otherwise push the
 * strip and the play, speed, undo and redo buttons below the screen: there the canvas takes the
 * free height and the width that keeps the proportion. Until the free space has been measured
 * (`freeHeight` null) the width alone decides.
 */
export function fitCanvas(
  fullWidth: number,
  screenWidth: number,
  freeHeight: number | null,
  ratio: number,
): Size {
  const width = Math.min(fullWidth, screenWidth);
  if (freeHeight === null || !(ratio > 0) || width * ratio <= freeHeight) {
    return { width, height: width * ratio };
  }
  const height = Math.max(0, freeHeight);
  return { width: height / ratio, height };
}
