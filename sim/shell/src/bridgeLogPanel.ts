// The bridge log: every message between the page and the app, both ways, with what the app did
// with each page message. It lives in the host, so it outlives page navigations and restarts.
import { byTestId, clockTime, h, prettyJson } from './dom';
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

/** The message's JSON, pretty, drawn only once the row is opened. */
function jsonFold(text: string): HTMLElement {
  const details = h(
    'details',
    { class: 'fold', 'data-testid': 'bridge-log-json' },
    h('summary', {}, text.length > 80 ? `${text.slice(0, 80)}…` : text),
  );
  details.addEventListener(
    'toggle',
    () => {
      if (!details.open || details.childNodes.length > 1) return;
      let shown = text;
      try {
        shown = prettyJson(JSON.parse(text));
      } catch {
        // not JSON: shown as it came
      }
      details.append(h('pre', {}, shown));
    },
    { once: true },
  );
  return details;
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
    const refilter = () => this.view.redraw();
    this.action.addEventListener('input', refilter);
    this.direction.addEventListener('change', refilter);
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
      : null;
    const li = h(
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
      jsonFold(entry.text),
    );
    if (toApp) {
      const replay = h('button', { class: 'small', 'data-testid': 'bridge-log-replay' }, 'replay');
      replay.title = 'Send this text again, as from the page';
      replay.addEventListener('click', () => this.phone.sendAsPage(entry.text));
      li.insertBefore(replay, li.lastChild);
    }
    return li;
  }

  private export(): void {
    const blob = new Blob([JSON.stringify(this.phone.bridgeLog.entries, null, 2)], {
      type: 'application/json',
    });
    const url = URL.createObjectURL(blob);
    const link = h('a', { href: url, download: 'bridge-log.json' });
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
