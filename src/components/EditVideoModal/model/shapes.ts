import { Color } from '@/utils/colors';

/** Drawing tools; the value is also the tool's place in the tool bar. */
export const EnumShapes = {
  NONE: -1,
  FREE_HAND: 0,
  LINE: 1,
  SQUARE: 2,
  CIRCLE: 3,
  TRIANGLE: 4,
} as const;

export type ShapeKind = (typeof EnumShapes)[keyof typeof EnumShapes];
export type ToolKind = Exclude<ShapeKind, typeof EnumShapes.NONE>;
export type BoxKind =
  typeof EnumShapes.SQUARE | typeof EnumShapes.CIRCLE | typeof EnumShapes.TRIANGLE;

/** The colours offered, in the order of the colour header; the first is the default. */
export const listColor = [
  Color.strokeWhite,
  Color.strokeSlate,
  Color.primary,
  Color.strokeAmber,
  Color.red,
] as const;
export const DEFAULT_STROKE_COLOR = listColor[0];

/** Width of strokes, lines and box outlines, in canvas units. */
export const STROKE_WIDTH = 4;

export interface FreeHandShape {
  type: typeof EnumShapes.FREE_HAND;
  color: string;
  idLine: number;
  /** "x,y " for every sampled position, in sampling order. */
  path: string;
}

export interface LineShape {
  type: typeof EnumShapes.LINE;
  color: string;
  idLine: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface BoxShape {
  type: BoxKind;
  color: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Shape = FreeHandShape | LineShape | BoxShape;

export interface Size {
  width: number;
  height: number;
}

export interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const isBoxKind = (kind: number): kind is BoxKind =>
  kind === EnumShapes.SQUARE || kind === EnumShapes.CIRCLE || kind === EnumShapes.TRIANGLE;

export const isBoxShape = (shape: Shape): shape is BoxShape => isBoxKind(shape.type);
export const isLineShape = (shape: Shape): shape is LineShape => shape.type === EnumShapes.LINE;

/** The line a fresh line tool starts with: vertical, in the middle of the canvas. */
export function defaultLine(canvas: Size, color: string, now: number): LineShape {
  return {
    type: EnumShapes.LINE,
    color,
    idLine: now,
    x1: 0.5 * canvas.width,
    y1: 0.15 * canvas.height,
    x2: 0.5 * canvas.width,
    y2: 0.65 * canvas.height,
  };
}

export function defaultBox(kind: BoxKind, canvas: Size, color: string): BoxShape {
  const W = canvas.width;
  const H = canvas.height;
  switch (kind) {
    case EnumShapes.SQUARE:
      return { type: kind, color, x: 0.4 * W, y: 0.35 * H, width: 0.2 * W, height: 0.6 * H };
    case EnumShapes.CIRCLE:
      return { type: kind, color, x: 0.4 * W, y: 0.08 * H, width: 0.2 * W, height: 0.2 * W };
    case EnumShapes.TRIANGLE:
      return {
        type: kind,
        color,
        x: 0.35 * W,
        y: 0.5 * H - 0.15 * W,
        width: 0.3 * W,
        height: 0.3 * W,
      };
  }
}
