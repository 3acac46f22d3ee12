// The panel's log lists (OS log, bridge log, collections): entries are appended one by one,
// the list keeps only the newest rows in the DOM, long texts stay folded until opened, and the
// list follows its end once per frame, never by a layout per entry. Rows are plain blocks that
// carry their own number: the list item counters of an <ol> would be worked out again for every
// row on each cut.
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
}

export class LogList<T> {
  private readonly rows: number;
  private follow = 0;
  private trim = 0;
  private unsubscribe: (() => void) | null = null;
  private log: AppendLog<T> | null = null;

  constructor(private readonly options: LogListOptions<T>) {
    this.rows = options.rows ?? DOM_ROWS;
  }

  /** Draws `log` now and each entry as it comes. */
  attach(log: AppendLog<T>): void {
    this.unsubscribe?.();
    this.log = log;
    this.redraw();
    this.unsubscribe = log.subscribe({
      append: (entry, seq) => this.append(entry, seq),
      reset: () => this.redraw(),
    });
  }

  private append(entry: T, seq: number): void {
    if (this.options.shows && !this.options.shows(entry)) return;
    const { list } = this.options;
    list.append(this.numbered(entry, seq));
    list.children[list.childElementCount - 1 - LIVE_ROWS]?.classList.add('settled');
    if (list.childElementCount > this.rows + CUT) this.trimWhenIdle();
    this.followEnd();
  }

  /** Draws the newest entries of the log that the filter shows. */
  redraw(): void {
    const log = this.log;
    if (!log) return;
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

  /** The oldest rows go when the thread is idle, not during the app's call that logged. */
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

  private followEnd(): void {
    if (this.follow) return;
    this.follow = requestAnimationFrame(() => {
      this.follow = 0;
      const { list } = this.options;
      list.scrollTop = list.scrollHeight;
    });
  }
}
