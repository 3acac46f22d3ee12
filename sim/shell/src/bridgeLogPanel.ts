// The bridge log: every message between the page and the app, both ways, with what the app did
// with each page message. It lives in the host, so it outlives page navigations and restarts.
import { byTestId, clockTime, downloadJson, h, prettyJson } from './dom';
import type { LoggedBridgeEntry, PhoneHost } from './host';
import { LogList } from './logList';

type Direction = 'all' | 'toApp' | 'toPage';

const REASONS: Record<string, string> = {
  dispatched: 'dispatched',
  intake: 'handled by intake',
  refused: 'refused',
  notJson: 'not JSON',
  unknown: 'unknown action',
  pending: 'not built yet',
};

/**
 * A row's parts that open or act: plain spans, one listener for the whole list. A row comes with
 * every page message, and a <details> or a <button> per row is a form control or a shadow tree
 * for the browser to style and lay out in the middle of the app's work.
 */
const FOLD = 'bridge-log-json';
const REPLAY = 'bridge-log-replay';

function actionSpan(testId: string, className: string, title: string, text: string): HTMLElement {
  return h(
    'span',
    { class: className, 'data-testid': testId, role: 'button', tabindex: '0', title },
    text,
  );
}

/** The message's JSON, pretty, drawn only once the row is opened; opened again, it folds. */
function toggleFold(fold: HTMLElement, text: string): void {
  const open = fold.getAttribute('aria-expanded') !== 'true';
  fold.setAttribute('aria-expanded', String(open));
  let pre = fold.querySelector('pre');
  if (!pre) {
    let shown = text;
    try {
      shown = prettyJson(JSON.parse(text));
    } catch {
      // not JSON: shown as it came
    }
    pre = h('pre', {}, shown);
    fold.append(pre);
  }
  pre.hidden = !open;
}

export class BridgeLogPanel {
  private readonly action = h('input', {
    'data-testid': 'bridge-log-filter-action',
    placeholder: 'action',
    'aria-label': 'Show only this action',
    size: '14',
  });
  private readonly direction = h(
    'select',
    { 'data-testid': 'bridge-log-filter-direction', 'aria-label': 'Direction' },
    h('option', { value: 'all' }, 'both ways'),
    h('option', { value: 'toApp' }, 'page → app'),
    h('option', { value: 'toPage' }, 'app → page'),
  );
  private readonly list = h('div', { class: 'log', role: 'log', 'data-testid': 'bridge-log' });
  private readonly view: LogList<LoggedBridgeEntry>;
  /** The entry of each row drawn, for the list's one click listener. */
  private readonly entries = new WeakMap<Element, LoggedBridgeEntry>();

  constructor(private readonly phone: PhoneHost) {
    const clear = h('button', { class: 'small', 'data-testid': 'bridge-log-clear' }, 'Clear');
    const exportButton = h(
      'button',
      { class: 'small', 'data-testid': 'bridge-log-export' },
      'Export JSON',
    );
    clear.addEventListener('click', () => phone.bridgeLog.clear());
    exportButton.addEventListener('click', () => this.export());
    const section = h(
      'section',
      {},
      h('h2', {}, 'Bridge log ', clear, exportButton),
      h('div', { class: 'row' }, this.action, this.direction),
      this.list,
    );
    const osLogSection = byTestId('os-log').closest('section');
    if (osLogSection) osLogSection.after(section);
    else byTestId('panel').append(section);

    this.view = new LogList<LoggedBridgeEntry>({
      list: this.list,
      row: (entry) => this.row(entry),
      shows: (entry) => this.shows(entry),
    });
    this.view.attach(phone.bridgeLog);
    this.list.addEventListener('click', (e) => this.act(e.target));
    this.list.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      if (this.act(e.target)) e.preventDefault();
    });
    const refilter = () => this.view.redraw();
    this.action.addEventListener('input', refilter);
    this.direction.addEventListener('change', refilter);
  }

  /** Opens a row's JSON or replays its text; true when the target was one of those. */
  private act(target: EventTarget | null): boolean {
    if (!(target instanceof Element)) return false;
    const part = target.closest(`[data-testid="${FOLD}"], [data-testid="${REPLAY}"]`);
    // A click inside the opened JSON (selecting its text) leaves it open.
    if (!part || target.closest('pre')) return false;
    const entry = this.entries.get(part.parentElement as Element);
    if (!entry || entry.kind === 'coldStart') return false;
    if (part.getAttribute('data-testid') === REPLAY) this.phone.sendAsPage(entry.text);
    else toggleFold(part as HTMLElement, entry.text);
    return true;
  }

  private shows(entry: LoggedBridgeEntry): boolean {
    if (entry.kind === 'coldStart') return true;
    const direction = this.direction.value as Direction;
    if (direction !== 'all' && entry.direction !== direction) return false;
    const action = this.action.value.trim().toLowerCase();
    return !action || (entry.action ?? '').toLowerCase().includes(action);
  }

  private row(entry: LoggedBridgeEntry): HTMLElement {
    if (entry.kind === 'coldStart') {
      return h(
        'div',
        { class: 'divider', 'data-testid': 'bridge-log-divider' },
        h('time', {}, clockTime(entry.at)),
        ` cold start #${entry.generation}`,
      );
    }
    const toApp = entry.direction === 'toApp';
    const reason = entry.outcome
      ? h(
          'span',
          { class: `reason ${entry.outcome}`, 'data-testid': 'bridge-log-reason' },
          REASONS[entry.outcome] ?? entry.outcome,
          entry.detail ? `: ${entry.detail}` : '',
        )
      : entry.detail
        ? h('span', { class: 'reason note', 'data-testid': 'bridge-log-note' }, entry.detail)
        : null;
    const text = entry.text;
    const row = h(
      'div',
      {
        'data-testid': 'bridge-log-entry',
        'data-direction': entry.direction,
        'data-action': entry.action ?? '',
        'data-outcome': entry.outcome,
      },
      h('time', {}, clockTime(entry.at)),
      toApp ? ' page → app ' : ' app → page ',
      h('b', {}, entry.action ?? '(no action)'),
      ' ',
      reason,
      toApp &&
        actionSpan(REPLAY, 'small-button', 'Send this text again, as from the page', 'replay'),
      actionSpan(FOLD, 'fold', 'Show the JSON', text.length > 80 ? `${text.slice(0, 80)}…` : text),
    );
    this.entries.set(row, entry);
    return row;
  }

  private export(): void {
    downloadJson('bridge-log.json', this.phone.bridgeLog.entries);
  }
}
