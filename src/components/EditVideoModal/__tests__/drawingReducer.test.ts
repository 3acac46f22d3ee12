/*
 * Tests the drawing state by folding lists of actions over the reducer and reading the result.
 * Finished shapes sit in shapes, a line that can still be adjusted sits apart in currentShape, and
 * undone shapes wait in undoneShapes. A stroke goes straight into the list, whereas a line joins
 * it only when a later action, such as picking a tool or entering drawing mode, commits it.
 * Redoing a line takes two actions: it waits in redoneLine until redoneLineDue makes it current.
 * Times come in with the actions and serve as ids, so results are repeatable.
 */
import { Color } from '@/utils/colors';

import {
  drawingReducer,
  editableBoxIndex,
  hasDrawing,
  initialDrawingState,
  surfaceOnTop,
  type DrawingAction,
  type DrawingState,
} from '../model/drawingReducer';
import { EnumShapes, type LineShape, type Shape, type ToolKind } from '../model/shapes';

const canvas = { width: 400, height: 300 };
/**
 * Passing a state as from continues an earlier run. The default start object is shared by the
 * tests, so a reducer that changed it in place would leak shapes from one test into the next.
 */
const run = (actions: DrawingAction[], from: DrawingState = initialDrawingState) =>
  actions.reduce(drawingReducer, from);

/**
 * The canvas travels with the action because the default shapes are placed relative to its size.
 */
const pick = (kind: ToolKind, now = 1): DrawingAction => ({
  type: 'pickTool',
  kind,
  canvas,
  now,
});
const stroke = (path = '1,1 2,2 ', now = 5): DrawingAction => ({
  type: 'commitStroke',
  path,
  now,
});
const lineEnd = (ends = { x1: 10, y1: 10, x2: 20, y2: 20 }, now = 7): DrawingAction => ({
  type: 'commitLine',
  ends,
  now,
});
const kinds = (shapes: Shape[]) => shapes.map((s) => s.type);

describe('picking a tool', () => {
  // The boxes are centred across the 400-wide canvas: (400 - 80) / 2 = 160 and (400 - 120) / 2 =
  // 140. Only the triangle is centred in height as well, with (300 - 120) / 2 = 90. The SQUARE box
  // is taller than it is wide.
  it.each([
    [EnumShapes.SQUARE, { x: 160, y: 105, width: 80, height: 180 }],
    [EnumShapes.CIRCLE, { x: 160, y: 24, width: 80, height: 80 }],
    [EnumShapes.TRIANGLE, { x: 140, y: 90, width: 120, height: 120 }],
  ] as const)('box tool %i adds its default box at the end of the list', (kind, frame) => {
    const state = run([pick(kind)]);
    expect(state.shapes).toEqual([{ type: kind, color: Color.strokeWhite, ...frame }]);
    expect(state.drawingMode).toBe(kind);
    expect(editableBoxIndex(state)).toBe(0);
  });

  it('the line tool makes a vertical default line in the middle, current and not listed', () => {
    // x is half of 400. The line runs from 45 to 195, which is half the canvas height, and its
    // midpoint of 120 lies a little above the centre.
    const state = run([{ type: 'setColor', color: Color.red }, pick(EnumShapes.LINE, 42)]);
    expect(state.shapes).toEqual([]);
    expect(state.currentShape).toEqual({
      type: EnumShapes.LINE,
      color: Color.red,
      idLine: 42,
      x1: 200,
      y1: 45,
      x2: 200,
      y2: 195,
    });
  });

  it.each([
    ['free-hand', EnumShapes.FREE_HAND, [EnumShapes.LINE], null],
    ['line', EnumShapes.LINE, [EnumShapes.LINE], 99],
    ['square', EnumShapes.SQUARE, [EnumShapes.LINE, EnumShapes.SQUARE], null],
  ] as const)('%s while a line is current commits that line first', (_, kind, list, newId) => {
    // The two ids tell the lines apart: 1 must be the one listed, and 99 may appear only as the
    // new current line.
    const state = run([pick(EnumShapes.LINE, 1), pick(kind, 99)]);
    expect(kinds(state.shapes)).toEqual(list);
    expect(state.shapes[0]).toMatchObject({ idLine: 1 });
    expect(state.currentShape?.idLine ?? null).toBe(newId);
  });

  it('adding a box keeps the redo stack, and a redo then lands after the new box', () => {
    let state = run([stroke(), { type: 'undo' }]);
    expect(state.undoneShapes).toHaveLength(1);
    // Picking a tool leaves the redo stack alone, unlike the gesture ends further down. Redo
    // appends, so the older stroke ends up after the circle instead of at its former place.
    state = run([pick(EnumShapes.CIRCLE), { type: 'redo' }], state);
    expect(kinds(state.shapes)).toEqual([EnumShapes.CIRCLE, EnumShapes.FREE_HAND]);
    expect(state.undoneShapes).toEqual([]);
  });

  it('re-enables box dragging after "Done"', () => {
    const state = run([pick(EnumShapes.SQUARE), { type: 'done' }]);
    expect(editableBoxIndex(state)).toBe(-1);
    // The second square is appended at index 1, and that newest box is the one that can be
    // dragged.
    expect(editableBoxIndex(run([pick(EnumShapes.SQUARE)], state))).toBe(1);
  });
});

describe('drawing mode', () => {
  it('entering commits the current line and picks free-hand; box dragging stays as it was', () => {
    // This start has both things that entering must handle: a line still current and dragging
    // switched off by "Done". Entering commits the first and leaves the second, which a later pick
    // of a box tool clears.
    const done = run([pick(EnumShapes.SQUARE), pick(EnumShapes.LINE), { type: 'done' }]);
    expect(done.currentShape).not.toBeNull();
    const state = run([{ type: 'enterDrawing' }], done);
    expect(state.isDrawing).toBe(true);
    expect(state.drawingMode).toBe(EnumShapes.FREE_HAND);
    expect(kinds(state.shapes)).toEqual([EnumShapes.SQUARE, EnumShapes.LINE]);
    expect(state.currentShape).toBeNull();
    expect(state.boxDraggingDisabled).toBe(true);
  });

  it('"Done" keeps the tool and the current line', () => {
    const state = run([{ type: 'enterDrawing' }, pick(EnumShapes.LINE), { type: 'done' }]);
    expect(state).toMatchObject({ isDrawing: false, drawingMode: EnumShapes.LINE });
    expect(state.currentShape).not.toBeNull();
    // The line is not in shapes yet, so hasDrawing has to look at the current line too, or a
    // drawing of one line would count as empty.
    expect(hasDrawing(state)).toBe(true);
  });
});

describe('gesture ends', () => {
  it('a stroke is committed in the stroke colour and empties the redo stack', () => {
    const state = run([
      stroke('0,0 ', 1),
      { type: 'undo' },
      { type: 'setColor', color: Color.primary },
      stroke('3,4 5,6 ', 2),
    ]);
    // The action carries no colour; it is taken from the state at the moment of the commit. The
    // path is stored as given, trailing blank included.
    expect(state.shapes).toEqual([
      { type: EnumShapes.FREE_HAND, color: Color.primary, idLine: 2, path: '3,4 5,6 ' },
    ]);
    expect(state.undoneShapes).toEqual([]);
  });

  it('a line gesture that grabbed nothing still renews id and colour and empties redo', () => {
    const before = run([stroke(), { type: 'undo' }, pick(EnumShapes.LINE, 1)]);
    const ends = {
      x1: before.currentShape!.x1,
      y1: before.currentShape!.y1,
      x2: before.currentShape!.x2,
      y2: before.currentShape!.y2,
    };
    // The ends are the ones the line already had, so only id and colour can differ. A current line
    // takes the new colour at its next gesture end, while listed shapes keep theirs.
    const state = run([{ type: 'setColor', color: Color.strokeAmber }, lineEnd(ends, 50)], before);
    expect(state.currentShape).toEqual({
      type: EnumShapes.LINE,
      ...ends,
      color: Color.strokeAmber,
      idLine: 50,
    });
    expect(state.undoneShapes).toEqual([]);
  });

  it('a colour picked after a shape was made leaves that shape as it was', () => {
    const state = run([stroke(), { type: 'setColor', color: Color.red }]);
    expect(state.shapes[0]!.color).toBe(Color.strokeWhite);
  });

  it('a box move end reframes the last shape and empties redo', () => {
    const state = run([
      stroke(),
      { type: 'undo' },
      pick(EnumShapes.SQUARE),
      { type: 'boxFrame', frame: { x: 1, y: 2, w: 30, h: 40 } },
    ]);
    // The frame's w and h become the shape's width and height, and type and colour stay. The redo
    // stack is emptied by the move itself, since picking the square would have kept the undone
    // stroke.
    expect(state.shapes).toEqual([
      { type: EnumShapes.SQUARE, color: Color.strokeWhite, x: 1, y: 2, width: 30, height: 40 },
    ]);
    expect(state.undoneShapes).toEqual([]);
  });
});

describe('which box may move', () => {
  it.each([
    ['the last box under a box tool', [pick(EnumShapes.SQUARE), pick(EnumShapes.CIRCLE)], 1],
    ['none after "Done"', [pick(EnumShapes.SQUARE), { type: 'done' } as const], -1],
    ['none under free-hand', [pick(EnumShapes.SQUARE), pick(EnumShapes.FREE_HAND)], -1],
    ['none under the line tool', [pick(EnumShapes.SQUARE), pick(EnumShapes.LINE)], -1],
    [
      'the newest box, with a stroke between the boxes',
      [pick(EnumShapes.SQUARE), pick(EnumShapes.FREE_HAND), stroke(), pick(EnumShapes.TRIANGLE)],
      2,
    ],
  ] as [string, DrawingAction[], number][])('%s', (_, actions, index) => {
    // The index counts all listed shapes, so square, stroke, triangle gives 2, and -1 means no box
    // may move. Under free-hand or the line tool the square is still the last listed shape; there
    // the tool rules it out.
    expect(editableBoxIndex(run(actions))).toBe(index);
  });

  it.each([
    [EnumShapes.NONE, false],
    [EnumShapes.FREE_HAND, true],
    [EnumShapes.LINE, true],
    [EnumShapes.SQUARE, false],
  ])('tool %i puts the drawing surface on top: %s', (mode, top) => {
    // True for the two tools whose gestures end in commitStroke or commitLine.
    expect(surfaceOnTop(mode)).toBe(top);
  });
});

describe('undo and redo', () => {
  it('undo on an empty list does nothing', () => {
    // toBe compares identity: an undo or redo with nothing to do must return the very state it was
    // given.
    expect(run([{ type: 'undo' }])).toBe(initialDrawingState);
    expect(run([{ type: 'redo' }])).toBe(initialDrawingState);
  });

  it('under the line tool with nothing listed, undo moves the current line to redo, no tool', () => {
    // The line was never listed, yet it goes to the redo stack like a listed shape. No shape is
    // left to take the tool from, hence NONE.
    const state = run([pick(EnumShapes.LINE, 3), { type: 'undo' }]);
    expect(state.shapes).toEqual([]);
    expect(state.currentShape).toBeNull();
    expect(state.drawingMode).toBe(EnumShapes.NONE);
    expect(state.undoneShapes).toEqual([expect.objectContaining({ idLine: 3 })]);
    expect(hasDrawing(state)).toBe(false);
  });

  it('undo from a second line makes the first current; redo swaps them back', () => {
    const two = run([pick(EnumShapes.LINE, 1), pick(EnumShapes.LINE, 2)]);
    const undone = run([{ type: 'undo' }], two);
    expect(undone.shapes).toEqual([]);
    expect(undone.currentShape?.idLine).toBe(1);
    expect(undone.drawingMode).toBe(EnumShapes.LINE);
    expect(undone.undoneShapes.map((s) => (s as LineShape).idLine)).toEqual([2]);

    const redoing = run([{ type: 'redo' }], undone);
    expect(redoing.shapes.map((s) => (s as LineShape).idLine)).toEqual([1]);
    expect(redoing.currentShape).toBeNull();
    expect(redoing.redoneLine?.idLine).toBe(2);
    expect(redoing.drawingMode).toBe(EnumShapes.LINE);
    expect(hasDrawing(redoing)).toBe(true);
    const redone = run([{ type: 'redoneLineDue' }], redoing);
    expect(redone.currentShape?.idLine).toBe(2);
    expect(redone.redoneLine).toBeNull();
    // A second redoneLineDue finds nothing waiting and returns the same object, so a repeated one
    // does no harm.
    expect(run([{ type: 'redoneLineDue' }], redone)).toBe(redone);
  });

  it('an action before the redone line is due finds it current and loses nothing', () => {
    const two = run([pick(EnumShapes.LINE, 1), pick(EnumShapes.LINE, 2)]);
    const redoing = run([{ type: 'undo' }, { type: 'undo' }, { type: 'redo' }], two);
    expect(redoing.redoneLine?.idLine).toBe(1);
    const both = run([{ type: 'redo' }, { type: 'redoneLineDue' }], redoing);
    expect(both.shapes.map((s) => (s as LineShape).idLine)).toEqual([1]);
    expect(both.currentShape?.idLine).toBe(2);
  });

  it('undo sets the tool to the kind of the shape it lands on', () => {
    const state = run([
      pick(EnumShapes.SQUARE),
      pick(EnumShapes.FREE_HAND),
      stroke(),
      { type: 'undo' },
    ]);
    // With the stroke gone the square is last in the list, so the tool changes from free-hand to
    // SQUARE.
    expect(state.drawingMode).toBe(EnumShapes.SQUARE);
    expect(kinds(state.shapes)).toEqual([EnumShapes.SQUARE]);
  });

  it('undo then redo of every shape gives back the same list in the same order', () => {
    // Picking free-hand lists nothing, so these six actions make four shapes, which is why four
    // undos follow.
    const drawn = run([
      pick(EnumShapes.SQUARE),
      pick(EnumShapes.FREE_HAND),
      stroke('1,1 ', 10),
      pick(EnumShapes.CIRCLE),
      pick(EnumShapes.FREE_HAND),
      stroke('2,2 ', 11),
    ]);
    const undone = run(
      [{ type: 'undo' }, { type: 'undo' }, { type: 'undo' }, { type: 'undo' }],
      drawn,
    );
    expect(undone.shapes).toEqual([]);
    expect(undone.undoneShapes).toHaveLength(4);
    // The redo stack is last in, first out: the square was undone last and returns first, which
    // restores the order.
    const redone = run(
      [{ type: 'redo' }, { type: 'redo' }, { type: 'redo' }, { type: 'redo' }],
      undone,
    );
    expect(redone.shapes).toEqual(drawn.shapes);
    expect(redone.drawingMode).toBe(EnumShapes.FREE_HAND);
  });

  it('a redone line with a missing coordinate counts it as 0', () => {
    // Seeded by hand, with a cast to get past the missing x2 and y2. Left undefined, they would
    // turn any arithmetic on the line into NaN.
    const partial = {
      type: EnumShapes.LINE,
      color: Color.strokeWhite,
      idLine: 4,
      x1: 5,
      y1: 6,
    } as LineShape;
    const state = run([{ type: 'redo' }, { type: 'redoneLineDue' }], {
      ...initialDrawingState,
      undoneShapes: [partial],
    });
    expect(state.currentShape).toMatchObject({ x1: 5, y1: 6, x2: 0, y2: 0 });
  });

  it('redo of a box commits the current line before it and leaves no line current', () => {
    const undone = run([pick(EnumShapes.SQUARE), { type: 'undo' }, pick(EnumShapes.LINE, 8)]);
    const state = run([{ type: 'redo' }], undone);
    expect(kinds(state.shapes)).toEqual([EnumShapes.LINE, EnumShapes.SQUARE]);
    expect(state.currentShape).toBeNull();
    expect(state.drawingMode).toBe(EnumShapes.SQUARE);
  });
});
