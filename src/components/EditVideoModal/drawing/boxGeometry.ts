/*
 * Moving and resizing a box within its limits. Worklets: the box control calls them on the UI
 * thread for every move sample.
 */
import { clamp } from '../model/geometry';
import type { Frame } from '../model/shapes';

/** The smallest box a resize leaves. */
export const MIN_BOX_SIZE = 20;

/** Which edges a connector drags: -1 the left/top edge, 1 the right/bottom edge, 0 neither. */
export interface Connector {
  name: string;
  dx: -1 | 0 | 1;
  dy: -1 | 0 | 1;
}

export const CONNECTORS: readonly Connector[] = [
  { name: 'tl', dx: -1, dy: -1 },
  { name: 'tm', dx: 0, dy: -1 },
  { name: 'tr', dx: 1, dy: -1 },
  { name: 'mr', dx: 1, dy: 0 },
  { name: 'br', dx: 1, dy: 1 },
  { name: 'bm', dx: 0, dy: 1 },
  { name: 'bl', dx: -1, dy: 1 },
  { name: 'ml', dx: -1, dy: 0 },
];

/** The box moved by (tx, ty) from where the drag started, kept inside the limits. */
export function movedFrame(start: Frame, tx: number, ty: number, limits: Frame): Frame {
  'worklet';
  return {
    x: clamp(start.x + tx, limits.x, Math.max(limits.x, limits.x + limits.w - start.w)),
    y: clamp(start.y + ty, limits.y, Math.max(limits.y, limits.y + limits.h - start.h)),
    w: start.w,
    h: start.h,
  };
}

function resizeAxis(
  pos: number,
  size: number,
  delta: number,
  side: -1 | 0 | 1,
  min: number,
  max: number,
): [number, number] {
  'worklet';
  if (side === 0) return [pos, size];
  if (side === 1) {
    return [pos, clamp(size + delta, Math.min(MIN_BOX_SIZE, max - pos), max - pos)];
  }
  const end = pos + size;
  const start = clamp(pos + delta, min, end - Math.min(MIN_BOX_SIZE, end - min));
  return [start, end - start];
}

/** The box resized by dragging `connector` by (tx, ty), kept inside the limits. */
export function resizedFrame(
  start: Frame,
  connector: Pick<Connector, 'dx' | 'dy'>,
  tx: number,
  ty: number,
  limits: Frame,
): Frame {
  'worklet';
  const [x, w] = resizeAxis(start.x, start.w, tx, connector.dx, limits.x, limits.x + limits.w);
  const [y, h] = resizeAxis(start.y, start.h, ty, connector.dy, limits.y, limits.y + limits.h);
  return { x, y, w, h };
}
