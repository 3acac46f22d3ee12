// The panel's log lists (OS log, bridge log, collections): entries are drawn in batches, at an
// idle moment at most every `FLUSH_MS`, a few rows at a time, the list keeps only the newest
// rows in the DOM, long texts stay folded until opened, and the list follows its end once per
// batch, never by a layout per entry. Rows are plain blocks that carry their own number: the
// list item counters of an <ol> would be worked out again for every row on each cut.
import type { AppendLog } from './appendLog';
import { h } from './dom';

/** Rows a list keeps in the DOM; older ones are still in the host's log (and its export). */
export const DOM_ROWS = 300;
/** Rows the list may run over its cap until the next idle moment. */
const CUT = 100;
/**
 * Rows drawn in one idle moment; more wait for the next one. The panel shares its thread with
 * the app and the page: a drawing of a few rows, laid out at once, fits between two of the
 * app's tasks, where a whole batch of a busy bridge would hold up the next message.
 */
export const SLICE_ROWS = 6;
/** More rows waiting than this is a burst: drawn at once, nobody reads them one by one. */
const BURST_ROWS = 60;
/** The OS log's drawings in the shell's performance timeline (`LogListOptions.timing`). */
export const OS_LOG_DRAW = 'os-log draw';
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
  /**
   * Draws a batch of rows; by default at an idle moment, at most every `FLUSH_MS`. The rest of
   * a batch (`next`) is drawn at the next idle moment.
   */
  schedule?: (draw: () => void, next: boolean) => void;
  /**
   * When given, each drawing (a batch, a redraw) is entered in the page's performance timeline
   * under this name (`performance.measure`), with its DOM work and the layout it forces: what a
   * drawing costs, for whoever measures the panel.
   */
  timing?: string;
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
function whenIdleThrottled(): (draw: () => void, next: boolean) => void {
  let last = 0;
  return (draw, next) => {
    const wait = next ? 0 : Math.max(0, last + FLUSH_MS - performance.now());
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
  private readonly schedule: (draw: () => void, next: boolean) => void;
  private unsubscribe: (() => void) | null = null;
  private log: AppendLog<T> | null = null;
  /** Entries logged since the last drawing, at most `rows` of them (older ones would be cut). */
  private pending: { entry: T; seq: number }[] = [];
  /** The log was cut: the next drawing starts again from its entries. */
  private stale = false;
  private scheduled = false;
  private trim = 0;

  /** Whether the list is within the panel's visible part. */
  private inView = true;
  /** Entries came while out of view: the list draws the log's newest when it shows again. */
  private outOfDate = false;
  /** Rows were drawn while out of view: the list goes to its end when it shows again. */
  private behind = false;
  /** Shown as `aria-busy` on the list while entries wait to be drawn. */
  private busy = false;

  constructor(private readonly options: LogListOptions<T>) {
    this.rows = options.rows ?? DOM_ROWS;
    this.schedule = options.schedule ?? whenIdleThrottled();
    if (typeof IntersectionObserver === 'function') {
      new IntersectionObserver((changes) => {
        const last = changes[changes.length - 1];
        if (!last) return;
        this.inView = last.isIntersecting;
        if (!this.inView) return;
        if (this.outOfDate) {
          this.outOfDate = false;
          this.drawLater(true);
        } else if (this.behind) this.followEnd();
        this.markBusy();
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
        else if (!this.inView) {
          this.outOfDate = true;
          this.markBusy();
        } else this.drawLater(true);
      },
    });
  }

  /**
   * Entries are only collected here: the DOM changes once per batch (`flush`). Out of view
   * nothing is drawn at all: the panel shares its thread with the app and the page, and rows
   * nobody sees would cost them their style, layout and paint all the same. The log keeps
   * every entry; the list draws the newest once it shows.
   */
  private append(entry: T, seq: number): void {
    if (!this.inView) {
      this.outOfDate = true;
      this.pending = [];
      this.markBusy();
      return;
    }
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
    this.markBusy();
    this.schedule(() => this.flush(), false);
  }

  /**
   * Draws the oldest rows waiting (a slice; in a burst, all of them) and lays them out now, in
   * this idle moment, rather than in the next frame; the rest follow in the next idle moments.
   */
  flush(): void {
    this.timed(() => this.drawBatch());
  }

  private timed(draw: () => void): void {
    const name = this.options.timing;
    if (!name) {
      draw();
      return;
    }
    const start = performance.now();
    draw();
    performance.measure(name, { start, end: performance.now() });
  }

  private drawBatch(): void {
    this.scheduled = false;
    if (this.stale) {
      this.drawAll();
      return;
    }
    const burst = this.pending.length > BURST_ROWS;
    const batch = burst
      ? this.pending.splice(0).slice(-this.rows)
      : this.pending.splice(0, SLICE_ROWS);
    if (batch.length === 0) {
      this.markBusy();
      return;
    }
    const { list } = this.options;
    const fragment = document.createDocumentFragment();
    for (const { entry, seq } of batch) fragment.append(this.numbered(entry, seq));
    list.append(fragment);
    if (list.childElementCount > this.rows + CUT) this.trimWhenIdle();
    this.followEnd();
    if (this.pending.length > 0) {
      this.scheduled = true;
      this.schedule(() => this.flush(), true);
    }
    this.markBusy();
  }

  /** Whether entries wait to be drawn, for whoever reads the list (and its tests). */
  private markBusy(): void {
    const busy = this.outOfDate || this.stale || this.scheduled || this.pending.length > 0;
    if (busy === this.busy) return;
    this.busy = busy;
    if (busy) this.options.list.setAttribute('aria-busy', 'true');
    else this.options.list.removeAttribute('aria-busy');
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
    this.timed(() => this.drawAll());
  }

  private drawAll(): void {
    const log = this.log;
    if (!log) return;
    this.stale = false;
    this.outOfDate = false;
    this.pending = [];
    const { entries, firstSeq } = log;
    const shown: HTMLElement[] = [];
    for (let i = entries.length - 1; i >= 0 && shown.length < this.rows; i--) {
      const entry = entries[i] as T;
      if (!this.options.shows || this.options.shows(entry)) {
        shown.push(this.numbered(entry, firstSeq + i));
      }
    }
    this.options.list.replaceChildren(...shown.reverse());
    this.followEnd();
    this.markBusy();
  }

  private numbered(entry: T, seq: number): HTMLElement {
    const row = this.options.row(entry, seq);
    row.prepend(h('span', { class: 'seq' }, `${seq}.`), ' ');
    return row;
  }

  /**
   * Once per drawing, at its idle moment: the layout it needs is done then (reading the height)
   * rather than in the next frame, where it would hold up whatever the app does next.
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
