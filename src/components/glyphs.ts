/*
 * Every glyph the app draws, as data: the app's icons (`AppIcon`), the media screens'
 * (`MediaIcon`) and the editor's (`EditorIcon`) each offer some of them under their own names,
 * and `Glyph` draws any of them. A glyph two screens share is one entry here.
 */
import { Color } from '@/utils/colors';

interface Paint {
  /** Outline width; none for a shape that is only filled. */
  stroke?: number;
  /** Round line ends and corners. */
  round?: boolean;
  /** Filled with the glyph's colour (or `tint`) instead of left empty. */
  filled?: boolean;
  /** A fixed colour for this shape instead of the glyph's. */
  tint?: string;
}

export type GlyphShape = Paint &
  (
    | { kind: 'path'; d: string }
    | { kind: 'circle'; cx: number; cy: number; r: number }
    | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number }
    | { kind: 'polygon'; points: string }
  );

export interface GlyphDrawing {
  /** The side of the square grid the shapes are drawn on. */
  grid: number;
  shapes: readonly GlyphShape[];
}

/** The common line: 2 units wide, round ends and corners, not filled. */
const LINE = { stroke: 2, round: true } as const;
const line = (d: string): GlyphShape => ({ kind: 'path', d, ...LINE });
const lines = (d: string): GlyphDrawing => ({ grid: 24, shapes: [line(d)] });
const shapes = (...drawn: GlyphShape[]): GlyphDrawing => ({ grid: 24, shapes: drawn });

const CHECK = 'M5 12 L10 17 L19 7';
const FLASH = 'M13 2 L5 13 L11 13 L10 22 L19 10 L13 10 Z';

export const GLYPHS = {
  close: lines('M6 6 L18 18 M18 6 L6 18'),
  closeLarge: lines('M5 5 L19 19 M19 5 L5 19'),
  back: lines('M15 5 L8 12 L15 19'),
  forward: lines('M9 5 L16 12 L9 19'),
  forwardSmall: lines('M9 6 L15 12 L9 18'),
  down: lines('M6 9 L12 15 L18 9'),
  reload: lines('M19 12 A7 7 0 1 1 16.95 7.05 M17 3 L17 7.5 L12.5 7.5'),
  camera: lines('M4 8 L8 8 L10 5 L14 5 L16 8 L20 8 L20 19 L4 19 Z M12 10 A3 3 0 1 0 12.01 10'),
  cameraRounded: shapes(
    { kind: 'rect', x: 3, y: 7, width: 18, height: 13, rx: 2, stroke: 1.8 },
    { kind: 'path', d: 'M8 7 L10 4 L14 4 L16 7', stroke: 1.8 },
    { kind: 'circle', cx: 12, cy: 13.5, r: 3.5, stroke: 1.8 },
  ),
  location: lines('M12 21 L6.5 13 A6.5 6.5 0 1 1 17.5 13 Z M12 7 A2.5 2.5 0 1 0 12.01 7'),
  notification: lines('M6 17 L6 11 A6 6 0 0 1 18 11 L18 17 L20 19 L4 19 Z M10 21 L14 21'),
  storage: lines('M4 6 L10 6 L12 8 L20 8 L20 19 L4 19 Z'),
  golfClub: lines('M15 3 L8 19 M8 19 L4 18 L5 21 L10 21'),
  flag: lines('M6 21 L6 3 M6 4 L18 7 L6 11'),
  calendar: lines('M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7'),
  playSpeed: lines('M8 6 L18 12 L8 18 Z'),
  speed: lines('M4 16 A8 8 0 0 1 20 16 M12 16 L16 10'),
  nextPlayer: lines('M6 6 L14 12 L6 18 M17 6 L17 18'),
  swipeUp: lines('M12 21 L12 4 M6 10 L12 4 L18 10'),
  noVideo: lines('M3 7 H15 V17 H3 Z M15 11 L21 7 V17 L15 13 M3 3 L21 21'),
  maintenance: {
    grid: 100,
    shapes: [
      { kind: 'circle', cx: 50, cy: 50, r: 44, stroke: 6, tint: Color.primary },
      {
        kind: 'path',
        d: 'M30 70 L58 42 M62 28 A12 12 0 1 0 72 46 L64 44 L58 38 L56 30 Z',
        stroke: 7,
        round: true,
      },
    ],
  },
  pencil: lines('M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10'),
  flip: lines('M4 12 A8 8 0 0 1 18 7 M18 3 L18 7 L14 7 M20 12 A8 8 0 0 1 6 17 M6 21 L6 17 L10 17'),
  flashOn: lines(FLASH),
  flashOff: lines(`${FLASH} M3 3 L21 21`),
  flashAuto: lines('M11 2 L4 12 L9 12 L8 20 L15 10 L10 10 Z M15 21 L18 13 L21 21 M16 18 L20 18'),
  grip: lines('M10 7 L10 17 M14 7 L14 17'),
  playDisc: shapes(
    { kind: 'circle', cx: 12, cy: 12, r: 11, filled: true, tint: Color.mediaIconDisc },
    { kind: 'path', d: 'M9.5 7.5 L17 12 L9.5 16.5 Z', filled: true },
  ),
  play: shapes({ kind: 'polygon', points: '7,4 20,12 7,20', filled: true }),
  pause: shapes(
    { kind: 'rect', x: 6, y: 4, width: 4, height: 16, filled: true },
    { kind: 'rect', x: 14, y: 4, width: 4, height: 16, filled: true },
  ),
  save: lines('M12 4 L12 15 M7 10 L12 15 L17 10 M5 20 L19 20'),
  undo: lines('M9 5 L4 10 L9 15 M4 10 L15 10 A5 5 0 0 1 15 20 L11 20'),
  redo: lines('M15 5 L20 10 L15 15 M20 10 L9 10 A5 5 0 0 0 9 20 L13 20'),
  freeHand: lines('M3 16 C6 6 9 6 11 12 C13 18 16 18 21 8'),
  line: lines('M5 19 L19 5'),
  check: lines(CHECK),
  loading: lines('M12 3 A9 9 0 1 1 3 12'),
  square: shapes({ kind: 'rect', x: 4, y: 4, width: 16, height: 16, ...LINE }),
  circle: shapes({ kind: 'circle', cx: 12, cy: 12, r: 8, ...LINE }),
  triangle: shapes({ kind: 'polygon', points: '12,4 21,20 3,20', ...LINE }),
  success: shapes({ kind: 'circle', cx: 12, cy: 12, r: 10, ...LINE }, line(CHECK)),
  cancel: shapes(
    { kind: 'circle', cx: 12, cy: 12, r: 10, ...LINE },
    line('M8 8 L16 16 M16 8 L8 16'),
  ),
} as const satisfies Record<string, GlyphDrawing>;

export type GlyphName = keyof typeof GLYPHS;
