/*
 * Checks the pure geometry behind line editing and stroke drawing. A touch is first turned into a
 * grab by grabAt, and moveLine then uses that grab with the starting line, the current line and
 * the finger to give new ends, or null when the line should stay. Endpoints follow the finger's
 * position, while a midpoint drag uses its translation. The remaining cases cover stroke text and
 * the placing of handles.
 */
import {
  appendPosition,
  grabAt,
  handleOrigin,
  moveLine,
  NO_GRAB,
  strokePathData,
  type LineEnds,
} from '../model/geometry';

const canvas = { width: 400, height: 300 };
/**
 * The midpoint is (200, 120), 75 away from either end, so one touch cannot fall within reach of
 * all three points.
 */
const line: LineEnds = { x1: 200, y1: 45, x2: 200, y2: 195 };
const finger = (x: number, y: number, translationX = 0, translationY = 0) => ({
  x,
  y,
  translationX,
  translationY,
});

describe('what a touch grabs', () => {
  // Reach is strict: at x 239.9 the touch is 39.9 from endpoint 1 and grabs it, at 240 it is
  // exactly 40 away and does not.
  it.each([
    ['endpoint 1 inside 40', 200 + 39.9, 45, { isCircle1: true, isCircle2: false }],
    ['endpoint 1 at exactly 40 is outside', 240, 45, { isCircle1: false, isCircle2: false }],
    ['the midpoint inside 30', 229.9, 120, { distToMidpoint: true }],
    ['the midpoint at exactly 30 is outside', 230, 120, { distToMidpoint: false }],
    ['nothing far away', 10, 10, NO_GRAB],
  ])('%s', (_, x, y, expected) => {
    expect(grabAt(line, x, y)).toMatchObject(expected);
  });

  it('a short line: a touch near both ends grabs both, and endpoint 1 moves', () => {
    // The ends are 20 apart, so a touch at x 110 is 10 from each and exactly on the midpoint.
    const short = { x1: 100, y1: 100, x2: 120, y2: 100 };
    const grab = grabAt(short, 110, 100);
    expect(grab).toEqual({ isCircle1: true, isCircle2: true, distToMidpoint: true });
    // Endpoint 1 wins and jumps to the finger at (150, 150); the translation of 40 and 50 plays no
    // part.
    expect(moveLine(grab, short, short, finger(150, 150, 40, 50), canvas)).toEqual({
      ...short,
      x1: 150,
      y1: 150,
    });
  });

  it('a touch near the midpoint and an endpoint moves the endpoint', () => {
    const short = { x1: 100, y1: 100, x2: 100, y2: 160 };
    // The touch is 15 from both the midpoint (100, 130) and endpoint 2, but 45 from endpoint 1,
    // which is out of reach.
    const grab = grabAt(short, 100, 145);
    expect(grab).toMatchObject({ isCircle2: true, distToMidpoint: true });
    expect(moveLine(grab, short, short, finger(90, 170, -10, 25), canvas)).toEqual({
      ...short,
      x2: 90,
      y2: 170,
    });
  });
});

describe('moving the line', () => {
  // Each coordinate is limited on its own to 0..400 and 0..300, so (999, 301) becomes (400, 300).
  it.each([
    ['past the left and top edges', finger(-50, -20), { x1: 0, y1: 0 }],
    ['past the right and bottom edges', finger(999, 301), { x1: 400, y1: 300 }],
    ['inside the canvas', finger(12.5, 7), { x1: 12.5, y1: 7 }],
  ])('endpoint 1 dragged %s is pinned to the canvas', (_, f, ends) => {
    expect(moveLine({ ...NO_GRAB, isCircle1: true }, line, line, f, canvas)).toEqual({
      ...line,
      ...ends,
    });
  });

  it('endpoint 2 is pinned likewise', () => {
    expect(moveLine({ ...NO_GRAB, isCircle2: true }, line, line, finger(500, -1), canvas)).toEqual({
      ...line,
      x2: 400,
      y2: 0,
    });
  });

  it('the midpoint drag moves both ends by the whole offset from the start', () => {
    const grab = { ...NO_GRAB, distToMidpoint: true };
    const moved = { x1: 210, y1: 50, x2: 210, y2: 200 };
    // The current line is wherever earlier samples left it; the offset counts from the start.
    expect(moveLine(grab, line, moved, finger(0, 0, 100, 105), canvas)).toEqual({
      x1: 300,
      y1: 150,
      x2: 300,
      y2: 300,
    });
  });

  // Each offset oversteps by one: 195 + 106 = 301, 45 - 46 = -1 and 200 + 201 = 401. The whole
  // move is refused, since pinning one end would change the line's length or angle.
  it.each([
    ['one end would leave the bottom', 0, 106],
    ['one end would leave the top', 0, -46],
    ['both ends would leave the right', 201, 0],
  ])('the midpoint drag is ignored when %s, and follows again on the way back', (_, tx, ty) => {
    const grab = { ...NO_GRAB, distToMidpoint: true };
    expect(moveLine(grab, line, line, finger(0, 0, tx, ty), canvas)).toBeNull();
    expect(moveLine(grab, line, line, finger(0, 0, tx / 2, ty / 2), canvas)).toEqual({
      x1: line.x1 + tx / 2,
      y1: line.y1 + ty / 2,
      x2: line.x2 + tx / 2,
      y2: line.y2 + ty / 2,
    });
  });

  it('the midpoint drag exactly onto the edge is allowed', () => {
    const grab = { ...NO_GRAB, distToMidpoint: true };
    expect(moveLine(grab, line, line, finger(0, 0, 200, 105), canvas)).toEqual({
      x1: 400,
      y1: 150,
      x2: 400,
      y2: 300,
    });
  });

  it('a gesture that grabbed nothing leaves the line', () => {
    expect(moveLine(NO_GRAB, line, line, finger(200, 45, 5, 5), canvas)).toBeNull();
  });
});

describe('strokes and handles', () => {
  it('positions are written "x,y " in order and drawn from a move-to', () => {
    const path = appendPosition(appendPosition('', 1, 2), -3.333, 400.5);
    // Coordinates are rounded to two decimals, and the closing space lets the next pair be
    // appended directly.
    expect(path).toBe('1,2 -3.33,400.5 ');
    expect(strokePathData(path)).toBe('M1,2 -3.33,400.5');
    // An empty stroke gives no path at all, not a lone "M".
    expect(strokePathData('')).toBe('');
  });

  it('a handle is drawn centred on its point', () => {
    // The offset of 7 on both axes is half the handle's size.
    expect(handleOrigin(100, 50)).toEqual({ left: 93, top: 43 });
  });
});
