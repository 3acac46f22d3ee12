/*
 * The canvas as one SVG document, stacked as the screen stacks its layers: where the browser
 * has no view capture, this is what gets rasterised to the overlay PNG. Transparent outside
 * the drawing; the video is not part of it.
 */
import { Color } from '@/utils/colors';

import { surfaceOnTop } from '../model/drawingReducer';
import { circleCornerRadius, linePathData, strokePathData } from '../model/geometry';
import {
  EnumShapes,
  STROKE_WIDTH,
  isBoxShape,
  type BoxShape,
  type LineShape,
  type Shape,
  type ShapeKind,
  type Size,
} from '../model/shapes';

import { TRIANGLE_POINTS } from './BoxLayer';

const attr = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Only "#rrggbb" colours reach the document; anything else is drawn white. */
const colour = (value: string) => (/^#[0-9a-fA-F]{6}$/.test(value) ? value : Color.strokeWhite);

const pathElement = (d: string, color: string) =>
  d === ''
    ? ''
    : `<path d="${attr(d)}" stroke="${colour(color)}" stroke-width="${STROKE_WIDTH}" fill="none"/>`;

function boxElement(shape: BoxShape): string {
  const { x, y, width, height } = shape;
  if (shape.type === EnumShapes.TRIANGLE) {
    return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet"><polygon points="${TRIANGLE_POINTS}" stroke="${colour(shape.color)}" stroke-width="${STROKE_WIDTH * 1.5}" stroke-linejoin="round" fill="none"/></svg>`;
  }
  // The view's border lies inside its frame: the outline's middle is half a stroke inwards.
  const inset = STROKE_WIDTH / 2;
  const r =
    shape.type === EnumShapes.CIRCLE ? Math.max(0, circleCornerRadius(width, height) - inset) : 0;
  return `<rect x="${x + inset}" y="${y + inset}" width="${Math.max(0, width - STROKE_WIDTH)}" height="${Math.max(0, height - STROKE_WIDTH)}" rx="${r}" ry="${r}" stroke="${colour(shape.color)}" stroke-width="${STROKE_WIDTH}" fill="none"/>`;
}

export interface OverlayScene {
  canvas: Size;
  shapes: Shape[];
  currentShape: LineShape | null;
  drawingMode: ShapeKind;
}

export function overlaySvg({ canvas, shapes, currentShape, drawingMode }: OverlayScene): string {
  const paths = shapes
    .map((s) =>
      s.type === EnumShapes.FREE_HAND
        ? pathElement(strokePathData(s.path), s.color)
        : s.type === EnumShapes.LINE
          ? pathElement(linePathData(s), s.color)
          : '',
    )
    .join('');
  const live = currentShape ? pathElement(linePathData(currentShape), currentShape.color) : '';
  const surface = `<g>${paths}${live}</g>`;
  const boxes = `<g>${shapes.filter(isBoxShape).map(boxElement).join('')}</g>`;
  const layers = surfaceOnTop(drawingMode) ? boxes + surface : surface + boxes;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas.width}" height="${canvas.height}" viewBox="0 0 ${canvas.width} ${canvas.height}">${layers}</svg>`;
}
