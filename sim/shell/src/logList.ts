// The panel's log lists (OS log, bridge log, collections): entries are drawn in batches, at an
// idle moment at most every `FLUSH_MS`, the list keeps only the newest rows in the DOM, long
// texts stay folded until opened, and the list follows its end once per batch, never by a
// layout per entry. Rows are plain blocks that carry their own number: the list item counters
// of an <ol> would be worked out again for every row on each cut.
import type { AppendLog } from './appendLog';
import { h } from './dom';

/** Rows a list keeps in the DOM; older ones are still in the host's log (and its export). */
export const DOM_ROWS = 300;
/** Rows the list may run over its cap until the next idle moment. */
const CUT = 100;
/**
 * The newest rows, always laid out; older ones are marked "settled" and laid out only while in
 * view (shell.css). The newest are the ones read and clicked while the log grows: they must not
 * move when scrolled to.
 */
const LIVE_ROWS = 60;
/** Longer texts show their start and open on demand. */
export const FOLD_AT = 240;

/** A text shown whole when short, else folded: its full length is laid out only when opened. */
export function foldedText(full: string, testId?: string): Node {
  if (full.length <= FOLD_AT) return document.createTextNode(full);
  const details = h(
    'details',
    { class: 'fold', 'data-testid': testId },
    h('summary', {}, `${full.slice(0, FOLD_AT)}… (${full.length} characters)`),
  );
  details.addEventListener(
    'toggle',
    () => {
      if (details.open && details.childNodes.length === 1) details.append(h('pre', {}, full));
    },
    { once: true },
  );
  return details;
}

export interface LogListOptions<T> {
  list: HTMLElement;
  row: (entry: T, seq: number) => HTMLElement;
  /** Entries the list leaves out (a filter); all by default. */
  shows?: (entry: T) => boolean;
  rows?: number;
  /** Draws a batch of rows; by default at an idle moment, at most every `FLUSH_MS`. */
  schedule?: (draw: () => void) => void;
}

/**
 * The shortest time between two drawings of a list. A burst of messages would otherwise
 * redraw the panel (style, layout, paint of the whole shell, on the thread the app shares)
 * once per frame; nobody reads a log faster than this.
 */
export const FLUSH_MS = 100;
/** A drawing waits for an idle moment at most this long, so a busy app still sees its log. */
const IDLE_WAIT_MS = 250;

/**
 * Draws at an idle moment, at most every `FLUSH_MS`: the app's thread is the panel's, and a
 * drawing in the middle of its work (a page message waiting for its dispatch) delays it.
 */
function whenIdleThrottled(): (draw: () => void) => void {
  let last = 0;
  return (draw) => {
    const wait = Math.max(0, last + FLUSH_MS - performance.now());
    const go = () => {
      last = performance.now();
      draw();
    };
    const run = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(go, { timeout: IDLE_WAIT_MS });
      } else requestAnimationFrame(go);
    };
    if (wait > 0) window.setTimeout(run, wait);
    else run();
  };
}

export class LogList<T> {
  private readonly rows: number;
  private readonly schedule: (draw: () => void) => void;
  private unsubscribe: (() => void) | null = null;
  private log: AppendLog<T> | null = null;
  /** Entries logged since the last drawing, at most `rows` of them (older ones would be cut). */
  private pending: { entry: T; seq: number }[] = [];
  /** The log was cut: the next drawing starts again from its entries. */
  private stale = false;
  private scheduled = false;
  private trim = 0;

  /** Whether the list is on screen; a list scrolled out of view is not laid out (shell.css). */
  private inView = true;
  /** Rows came while out of view: the list goes to its end when it shows again. */
  private behind = false;

  constructor(private readonly options: LogListOptions<T>) {
    this.rows = options.rows ?? DOM_ROWS;
    this.schedule = options.schedule ?? whenIdleThrottled();
    if (typeof IntersectionObserver === 'function') {
      new IntersectionObserver((changes) => {
        const last = changes[changes.length - 1];
        if (!last) return;
        this.inView = last.isIntersecting;
        if (this.inView && this.behind) this.followEnd();
      }).observe(options.list);
    }
  }

  /** Draws `log` now and each entry as it comes. */
  attach(log: AppendLog<T>): void {
    this.unsubscribe?.();
    this.log = log;
    this.redraw();
    this.unsubscribe = log.subscribe({
      append: (entry, seq) => this.append(entry, seq),
      reset: (entries) => {
        // Emptied (the Clear button): shown at once, it costs nothing. Cut: drawn with the
        // next batch, not in the middle of the app's call that logged.
        if (entries.length === 0) this.redraw();
        else this.drawLater(true);
      },
    });
  }

  /** Entries are only collected here: the DOM changes once per batch (`flush`). */
  private append(entry: T, seq: number): void {
    if (this.stale) return;
    if (this.options.shows && !this.options.shows(entry)) return;
    this.pending.push({ entry, seq });
    // Rows that a batch would cut at once are never built.
    if (this.pending.length >= 2 * this.rows) this.pending = this.pending.slice(-this.rows);
    this.drawLater(false);
  }

  private drawLater(stale: boolean): void {
    if (stale) {
      this.stale = true;
      this.pending = [];
    }
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  /** Draws what was logged since the last batch: one append, one cut, one follow of the end. */
  flush(): void {
    this.scheduled = false;
    if (this.stale) {
      this.redraw();
      return;
    }
    const batch = this.pending.slice(-this.rows);
    this.pending = [];
    if (batch.length === 0) return;
    const { list } = this.options;
    const fragment = document.createDocumentFragment();
    for (const { entry, seq } of batch) fragment.append(this.numbered(entry, seq));
    list.append(fragment);
    const count = list.childElementCount;
    // The rows that fell out of the newest ones with this batch.
    for (let i = Math.max(0, count - LIVE_ROWS - batch.length); i < count - LIVE_ROWS; i++) {
      list.children[i]?.classList.add('settled');
    }
    if (count > this.rows + CUT) this.trimWhenIdle();
    this.followEnd();
  }

  /**
   * The oldest rows go at an idle moment, many at once: a removal makes the browser lay out the
   * whole shell, not only the list.
   */
  private trimWhenIdle(): void {
    if (this.trim) return;
    const run = () => {
      this.trim = 0;
      const { list } = this.options;
      while (list.childElementCount > this.rows) list.firstElementChild?.remove();
    };
    this.trim =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 1000 })
        : window.setTimeout(run, 50);
  }

  /** Draws the newest entries of the log that the filter shows. */
  redraw(): void {
    const log = this.log;
    if (!log) return;
    this.stale = false;
    this.pending = [];
    const { entries, firstSeq } = log;
    const shown: HTMLElement[] = [];
    for (let i = entries.length - 1; i >= 0 && shown.length < this.rows; i--) {
      const entry = entries[i] as T;
      if (!this.options.shows || this.options.shows(entry)) {
        shown.push(this.numbered(entry, firstSeq + i));
      }
    }
    shown.slice(LIVE_ROWS).forEach((row) => row.classList.add('settled'));
    this.options.list.replaceChildren(...shown.reverse());
    this.followEnd();
  }

  private numbered(entry: T, seq: number): HTMLElement {
    const row = this.options.row(entry, seq);
    row.prepend(h('span', { class: 'seq' }, `${seq}.`), ' ');
    return row;
  }

  /**
   * Once per batch, at its idle moment: the layout it needs is done then rather than in the
   * next frame. Out of view it waits until the list shows, as reading its height would lay out
   * what the browser skips.
   */
  private followEnd(): void {
    if (!this.inView) {
      this.behind = true;
      return;
    }
    this.behind = false;
    const { list } = this.options;
    list.scrollTop = list.scrollHeight;
  }
}
