/**
 * @jest-environment jsdom
 */
import { AppendLog } from '../appendLog';
import { h } from '../dom';
import { LogList } from '../logList';

interface Entry {
  text: string;
  kind: 'a' | 'b';
}

/** A list whose batches are drawn when the test says so. */
function setUp(options: { rows?: number; cap?: number; shows?: (e: Entry) => boolean } = {}) {
  const log = new AppendLog<Entry>(options.cap ?? 10_000);
  const list = h('div');
  const draws: (() => void)[] = [];
  const built: string[] = [];
  const view = new LogList<Entry>({
    list,
    rows: options.rows,
    shows: options.shows,
    row: (entry) => {
      built.push(entry.text);
      return h('div', { 'data-kind': entry.kind }, entry.text);
    },
    schedule: (draw) => draws.push(draw),
  });
  view.attach(log);
  const drawPending = () => {
    for (const draw of draws.splice(0)) draw();
  };
  const shown = () => [...list.children].map((row) => row.textContent ?? '');
  return { log, list, view, draws, built, drawPending, shown };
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
    expect(shown().at(-1)).toBe('5150. e5150');
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    const after = shown();
    expect(after).toHaveLength(300);
    expect(after[0]).toBe('4851. e4851');
    expect(after[299]).toBe('5150. e5150');
  });

  it('marks all but the newest rows settled, across batches', () => {
    const { log, list, drawPending } = setUp({ rows: 300 });
    for (let i = 1; i <= 50; i++) log.append(entry(i));
    drawPending();
    expect(list.querySelectorAll('.settled')).toHaveLength(0);
    for (let i = 51; i <= 100; i++) log.append(entry(i));
    drawPending();
    const settled = [...list.children].map((row) => row.classList.contains('settled'));
    expect(settled.indexOf(false)).toBe(40);
    expect(settled.slice(40).every((s) => !s)).toBe(true);
  });

  it('draws only what the filter shows, and the whole log again when the filter changes', () => {
    let only: Entry['kind'] | null = 'b';
    const { log, view, drawPending, shown } = setUp({
      shows: (e) => only === null || e.kind === only,
    });
    log.append(entry(1, 'a'));
    log.append(entry(2, 'b'));
    log.append(entry(3, 'a'));
    drawPending();
    expect(shown()).toEqual(['2. e2']);
    only = null;
    view.redraw();
    expect(shown()).toEqual(['1. e1', '2. e2', '3. e3']);
  });

  it('empties at once on clear, and drops what was waiting to be drawn', () => {
    const { log, drawPending, shown } = setUp();
    log.append(entry(1));
    drawPending();
    log.append(entry(2));
    log.clear();
    expect(shown()).toEqual([]);
    drawPending();
    expect(shown()).toEqual([]);
    log.append(entry(3));
    drawPending();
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
