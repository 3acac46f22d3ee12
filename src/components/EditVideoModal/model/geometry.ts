/*
 * Canvas geometry of the drawing tools. The line and stroke functions are worklets: the pan
 * gesture calls them on the UI thread for every move sample, and the event thread (tests, the
 * reducer) calls them as plain functions.
 */
import type { Size } from './shapes';

/** Grab radius around each endpoint of the current line. */
export const circleRadius = 40;
/** Grab radius around the midpoint of the current line. */
export const midpointRadius = 30;
/** Diameter of the drawn handles; they are much smaller than what grabs them. */
export const HANDLE_SIZE = 14;

export interface LineEnds {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface LineGrab {
  isCircle1: boolean;
  isCircle2: boolean;
  distToMidpoint: boolean;
}

export const NO_GRAB: LineGrab = { isCircle1: false, isCircle2: false, distToMidpoint: false };

export function distance(ax: number, ay: number, bx: number, by: number): number {
  'worklet';
  return Math.hypot(ax - bx, ay - by);
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export function midpointOf(line: LineEnds): { x: number; y: number } {
  'worklet';
  return { x: (line.x1 + line.x2) / 2, y: (line.y1 + line.y2) / 2 };
}

/** What a touch at (x, y) grabs of the line; strictly inside the radius counts. */
export function grabAt(line: LineEnds, x: number, y: number): LineGrab {
  'worklet';
  const mid = midpointOf(line);
  return {
    isCircle1: distance(x, y, line.x1, line.y1) < circleRadius,
    isCircle2: distance(x, y, line.x2, line.y2) < circleRadius,
    distToMidpoint: distance(x, y, mid.x, mid.y) < midpointRadius,
  };
}

/**
 * The line after one move sample, or null when it stays as it is. Endpoint 1 wins over
 * endpoint 2, both win over the midpoint. An endpoint is pinned to the canvas; the midpoint
 * drag moves the whole line by the finger's offset from where the gesture started, and only
 * when all of it stays on the canvas, so it never slides along an edge.
 */
export function moveLine(
  grab: LineGrab,
  started: LineEnds,
  current: LineEnds,
  finger: { x: number; y: number; translationX: number; translationY: number },
  canvas: Size,
): LineEnds | null {
  'worklet';
  if (grab.isCircle1) {
    return {
      ...current,
      x1: clamp(finger.x, 0, canvas.width),
      y1: clamp(finger.y, 0, canvas.height),
    };
  }
  if (grab.isCircle2) {
    return {
      ...current,
      x2: clamp(finger.x, 0, canvas.width),
      y2: clamp(finger.y, 0, canvas.height),
    };
  }
  if (grab.distToMidpoint) {
    const next = {
      x1: started.x1 + finger.translationX,
      y1: started.y1 + finger.translationY,
      x2: started.x2 + finger.translationX,
      y2: started.y2 + finger.translationY,
    };
    const inside = (v: number, max: number) => v >= 0 && v <= max;
    if (
      inside(next.x1, canvas.width) &&
      inside(next.x2, canvas.width) &&
      inside(next.y1, canvas.height) &&
      inside(next.y2, canvas.height)
    ) {
      return next;
    }
    return null;
  }
  return null;
}

/** Appends one sampled position to a stroke's positions text. */
export function appendPosition(path: string, x: number, y: number): string {
  'worklet';
  return `${path}${Math.round(x * 100) / 100},${Math.round(y * 100) / 100} `;
}

/** The vector path of a positions text: a move-to its first position, straight on from there. */
export function strokePathData(path: string): string {
  'worklet';
  const points = path.trim();
  return points === '' ? '' : `M${points}`;
}

export function linePathData(line: LineEnds): string {
  'worklet';
  return `M${line.x1},${line.y1} L${line.x2},${line.y2}`;
}

/** Top-left corner of a handle drawn centred on (x, y). */
export function handleOrigin(x: number, y: number): { left: number; top: number } {
  'worklet';
  return { left: x - HANDLE_SIZE / 2, top: y - HANDLE_SIZE / 2 };
}

/** The corner radius that makes a circle box a circle, or a capsule once resized. */
export const circleCornerRadius = (width: number, height: number) => Math.min(width, height) / 2;
