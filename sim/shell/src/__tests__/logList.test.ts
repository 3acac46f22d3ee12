/**
 * @jest-environment jsdom
 */
import { AppendLog } from '../appendLog';
import { h } from '../dom';
import { LogList, SLICE_ROWS } from '../logList';

/** Stands in for the browser's IntersectionObserver: the test says when the list shows. */
class ViewStandIn {
  /**
   * The observer made last. LogList creates its own, so this is how a test gets hold of it.
   */
  static last: ViewStandIn | null = null;
  constructor(private readonly callback: (changes: { isIntersecting: boolean }[]) => void) {
    ViewStandIn.last = this;
  }
  observe(): void {}
  show(shown: boolean): void {
    this.callback([{ isIntersecting: shown }]);
  }
}

interface Entry {
  text: string;
  kind: 'a' | 'b';
}

/** A list whose batches are drawn when the test says so. */
function setUp(
  options: { rows?: number; cap?: number; shows?: (e: Entry) => boolean; timing?: string } = {},
) {
  // The default is high enough that the log cuts nothing unless a test passes a small cap: the
  // longest run here logs 5,150 entries.
  const log = new AppendLog<Entry>(options.cap ?? 10_000);
  const list = h('div');
  const draws: (() => void)[] = [];
  const slices: boolean[] = [];
  // The text of each entry a row was built for, including rows removed since, so a test can
  // measure the work done and not just the final list.
  const built: string[] = [];
  const view = new LogList<Entry>({
    list,
    rows: options.rows,
    shows: options.shows,
    timing: options.timing,
    row: (entry) => {
      built.push(entry.text);
      return h('div', { 'data-kind': entry.kind }, entry.text);
    },
    // Queues the drawing instead of running it. `next` is false for the first drawing of a batch
    // and true for one that continues it; `slices` keeps these flags in the same order as `draws`.
    schedule: (draw, next) => {
      draws.push(draw);
      slices.push(next);
    },
  });
  view.attach(log);
  /** Runs the drawings waiting, and those they ask for in turn; the number of idle moments. */
  const drawPending = () => {
    let moments = 0;
    // Takes from the queue until it is empty, since a drawing may queue another while it runs; a
    // loop over a copy would miss those.
    for (let draw = draws.shift(); draw; draw = draws.shift()) {
      moments++;
      draw();
    }
    return moments;
  };
  const shown = () => [...list.children].map((row) => row.textContent ?? '');
  return { log, list, view, draws, slices, built, drawPending, shown };
}

const entry = (i: number, kind: Entry['kind'] = 'a'): Entry => ({ text: `e${i}`, kind });

describe('LogList', () => {
  it('draws nothing during the call that logs, then every entry of the batch, in order, numbered', () => {
    const { log, draws, drawPending, shown } = setUp();
    for (let i = 1; i <= 5; i++) log.append(entry(i));
    expect(shown()).toEqual([]);
    // One drawing for the whole batch.
    expect(draws).toHaveLength(1);
    drawPending();
    expect(shown()).toEqual(['1. e1', '2. e2', '3. e3', '4. e4', '5. e5']);
    log.append(entry(6));
    log.append(entry(7));
    drawPending();
    expect(shown()).toEqual(['1. e1', '2. e2', '3. e3', '4. e4', '5. e5', '6. e6', '7. e7']);
  });

  it('keeps the newest rows of a burst without building the ones it would cut at once', () => {
    const { log, built, drawPending, shown } = setUp({ rows: 300 });
    // With 300 rows kept out of 5,000 entries, the first one left is 5000 - 300 + 1 = 4701. The
    // limit on `built` below shows that the skipped entries were not built and then thrown away.
    for (let i = 1; i <= 5000; i++) log.append(entry(i));
    drawPending();
    const rows = shown();
    expect(rows).toHaveLength(300);
    expect(rows[0]).toBe('4701. e4701');
    expect(rows[299]).toBe('5000. e5000');
    expect(built.length).toBeLessThan(1000);
    // Over several batches the list stays the newest rows, in order; the oldest go at the
    // next idle moment.
    jest.useFakeTimers();
    for (let i = 5001; i <= 5150; i++) log.append(entry(i));
    drawPending();
    // Only the last row is checked here, because the surplus rows may stay until the timer that
    // cuts them has run.
    expect(shown().at(-1)).toBe('5150. e5150');
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    const after = shown();
    expect(after).toHaveLength(300);
    // 5,150 entries less 300 rows leaves 4851 as the first.
    expect(after[0]).toBe('4851. e4851');
    expect(after[299]).toBe('5150. e5150');
  });

  it('draws a batch a few rows per idle moment, oldest first, and a burst at once', () => {
    const { log, list, draws, slices, drawPending, shown } = setUp();
    // Two full slices and one row more, so the batch takes three drawings: one is run by hand
    // below, and drawPending() counts the other two.
    for (let i = 1; i <= 2 * SLICE_ROWS + 1; i++) log.append(entry(i));
    draws.shift()?.();
    expect(shown()).toEqual(Array.from({ length: SLICE_ROWS }, (_, k) => `${k + 1}. e${k + 1}`));
    // The rest waits for the next idle moments, without the pause between two batches.
    expect(list.getAttribute('aria-busy')).toBe('true');
    expect(slices).toEqual([false, true]);
    expect(drawPending()).toBe(2);
    expect(shown()).toHaveLength(2 * SLICE_ROWS + 1);
    expect(shown().at(-1)).toBe(`${2 * SLICE_ROWS + 1}. e${2 * SLICE_ROWS + 1}`);
    expect(list.hasAttribute('aria-busy')).toBe(false);

    for (let i = 100; i < 200; i++) log.append(entry(i));
    expect(drawPending()).toBe(1);
    // The number is the entry's position in the log, not the figure in its text: 13 entries came
    // before these 100, which makes 113 and puts SLICE_ROWS at 6.
    expect(shown().at(-1)).toBe('113. e199');
  });

  describe('out of view', () => {
    const real = globalThis.IntersectionObserver;
    beforeEach(() => {
      // Must be in place before setUp(), during which the list creates its observer.
      globalThis.IntersectionObserver = ViewStandIn as unknown as typeof IntersectionObserver;
    });
    afterEach(() => {
      globalThis.IntersectionObserver = real;
    });

    it('builds no row while out of view, and draws the newest when it shows', () => {
      const { log, list, built, drawPending, shown } = setUp({ rows: 5 });
      // Read after setUp(), so that it is the observer of this test's list.
      const view = ViewStandIn.last as ViewStandIn;
      log.append(entry(1));
      drawPending();
      view.show(false);
      for (let i = 2; i <= 40; i++) log.append(entry(i));
      // Zero means that no drawing is even queued while the list is hidden; `aria-busy` alone
      // tells that rows are still owed.
      expect(drawPending()).toBe(0);
      expect(built).toEqual(['e1']);
      expect(list.getAttribute('aria-busy')).toBe('true');
      view.show(true);
      drawPending();
      // Five rows out of 40 entries start at 40 - 5 + 1 = 36.
      expect(shown()).toEqual(['36. e36', '37. e37', '38. e38', '39. e39', '40. e40']);
      expect(list.hasAttribute('aria-busy')).toBe(false);
      // Back in view, entries come row by row again.
      log.append(entry(41));
      drawPending();
      expect(shown().at(-1)).toBe('41. e41');
    });

    it('draws a cut of the log made out of view with the right numbers', () => {
      const { log, drawPending, shown } = setUp({ cap: 10, rows: 300 });
      const view = ViewStandIn.last as ViewStandIn;
      view.show(false);
      // A cap of 10 lets the log reach 11 entries. The twelfth cuts it back to the newest ten, 3
      // to 12, and the thirteenth makes eleven again, so the first row is number 3.
      for (let i = 1; i <= 13; i++) log.append(entry(i));
      view.show(true);
      drawPending();
      expect(shown()[0]).toBe('3. e3');
      expect(shown()).toHaveLength(11);
    });
  });

  it('draws only what the filter shows, and the whole log again when the filter changes', () => {
    // The filter reads this variable when it is called. Changing it alone leaves the drawn rows as
    // they are until redraw() runs.
    let only: Entry['kind'] | null = 'b';
    const { log, view, drawPending, shown } = setUp({
      shows: (e) => only === null || e.kind === only,
    });
    log.append(entry(1, 'a'));
    log.append(entry(2, 'b'));
    log.append(entry(3, 'a'));
    drawPending();
    // A filtered row keeps its number in the log, so the only row shown is 2 and not 1.
    expect(shown()).toEqual(['2. e2']);
    only = null;
    view.redraw();
    // No drawPending() before this check: redraw() does its work during the call.
    expect(shown()).toEqual(['1. e1', '2. e2', '3. e3']);
  });

  it('empties at once on clear, and drops what was waiting to be drawn', () => {
    const { log, drawPending, shown } = setUp();
    log.append(entry(1));
    drawPending();
    log.append(entry(2));
    log.clear();
    expect(shown()).toEqual([]);
    // Runs the drawing queued for e2 before the clear, which must now find nothing to draw.
    drawPending();
    expect(shown()).toEqual([]);
    log.append(entry(3));
    drawPending();
    // Numbering starts again at 1 after a clear.
    expect(shown()).toEqual(['1. e3']);
  });

  it('after a cut of the log draws its kept entries with their numbers, in the next batch', () => {
    const { log, drawPending, shown } = setUp({ cap: 10, rows: 300 });
    for (let i = 1; i <= 11; i++) log.append(entry(i));
    drawPending();
    expect(shown()).toHaveLength(11);
    // The twelfth entry makes the log cut its oldest ones.
    log.append(entry(12));
    log.append(entry(13));
    // The log has already dropped entries 1 and 2, but the old rows stay until the next batch is
    // drawn.
    expect(shown()).toHaveLength(11);
    drawPending();
    expect(shown()).toEqual([
      '3. e3',
      '4. e4',
      '5. e5',
      '6. e6',
      '7. e7',
      '8. e8',
      '9. e9',
      '10. e10',
      '11. e11',
      '12. e12',
      '13. e13',
    ]);
  });
});

describe('the timing of its drawings', () => {
  const NAME = 'test-list draw';
  type Measure = (name: string, options: { start: number; end: number }) => void;
  // The cast makes `measure` optional and replaceable, so the test also works where the
  // environment's `performance` lacks it.
  const perf = performance as unknown as { measure?: Measure };
  const original = perf.measure;
  let measured: { name: string; start: number; end: number; rows: number }[];
  let list: HTMLElement | null;
  beforeEach(() => {
    measured = [];
    list = null;
    // Counts the rows at the moment of the call, which is how a measure entered before the DOM
    // work would be noticed. The count is -1 as long as a test has not set `list`.
    perf.measure = (name, { start, end }) =>
      measured.push({ name, start, end, rows: list?.childElementCount ?? -1 });
  });
  afterEach(() => {
    perf.measure = original;
  });

  it('enters each drawing, a batch or a redraw, under its name, once its DOM work is done', () => {
    const t = setUp({ timing: NAME });
    list = t.list;
    // Drops whatever setting up the list may have entered, leaving just the drawings made below.
    measured = [];
    for (let i = 0; i < 3; i++) t.log.append(entry(i));
    const start = performance.now();
    t.drawPending();
    t.log.append(entry(3));
    // The fourth entry is still waiting for its batch; the redraw covers the whole log, so this
    // measure sees 4 rows.
    t.view.redraw();
    const end = performance.now();
    expect(measured.map((m) => [m.name, m.rows])).toEqual([
      [NAME, 3],
      [NAME, 4],
    ]);
    for (const m of measured) {
      expect(m.start).toBeGreaterThanOrEqual(start);
      expect(m.end).toBeGreaterThanOrEqual(m.start);
      expect(m.end).toBeLessThanOrEqual(end);
    }
  });

  it('enters nothing without a name', () => {
    const t = setUp();
    t.log.append(entry(1));
    t.drawPending();
    t.view.redraw();
    expect(measured).toEqual([]);
  });
});
