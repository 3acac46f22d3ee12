// The page's console: what the pages in the app's web views log and throw, for a tester without
// the browser's developer tools open in the right frame (the page is two frames down: the
// simulator page → the app's frame → the web view). The web view agent sends each line here.
import { isConsoleLine } from '../../webapp/agent/console';

import { byTestId, clockTime, downloadJson, h } from './dom';
import type { PageConsoleEntry, PhoneHost } from './host';
import { LogList } from './logList';

/** True when `source` is a window inside the app's frame (a web view or a frame of its page). */
export function isInsideApp(source: unknown, appWindow: Window | null | undefined): boolean {
  // The app's own window does not count as inside, so only frames below it pass. A missing app
  // frame or a message without a source is refused as well.
  if (!appWindow || !source || source === appWindow) return false;
  let current = source as Window;
  // Climbs from the sender towards the top, at most eight steps. A web view whose parent is the
  // app window matches on the first step, a frame in its page on the second. The top window is its
  // own parent, which ends the climb with false.
  for (let depth = 0; depth < 8; depth++) {
    const parent = current.parent;
    if (parent === appWindow) return true;
    if (!parent || parent === current) return false;
    current = parent;
  }
  return false;
}

export class PageConsolePanel {
  private readonly level = h(
    'select',
    { 'data-testid': 'page-console-filter-level', 'aria-label': 'Level' },
    h('option', { value: 'all' }, 'all levels'),
    h('option', { value: 'error' }, 'errors'),
    h('option', { value: 'warn' }, 'warnings and errors'),
    h('option', { value: 'log' }, 'log, info, debug'),
  );
  private readonly search = h('input', {
    'data-testid': 'page-console-filter-text',
    placeholder: 'text',
    'aria-label': 'Show only lines with this text',
    size: '14',
  });
  private readonly list = h('div', { class: 'log', role: 'log', 'data-testid': 'page-console' });
  private readonly view: LogList<PageConsoleEntry>;

  constructor(private readonly phone: PhoneHost) {
    const clear = h('button', { class: 'small', 'data-testid': 'page-console-clear' }, 'Clear');
    const exportButton = h(
      'button',
      { class: 'small', 'data-testid': 'page-console-export' },
      'Export JSON',
    );
    clear.addEventListener('click', () => phone.pageConsole.clear());
    exportButton.addEventListener('click', () =>
      downloadJson('page-console.json', phone.pageConsole.entries),
    );
    const section = h(
      'section',
      { 'data-testid': 'page-console-section' },
      h('h2', {}, 'Page console ', clear, exportButton),
      h('div', { class: 'row' }, this.level, this.search),
      this.list,
    );
    // The section goes right after the bridge log's when that element sits in a section, otherwise
    // at the end of the panel.
    const bridgeLogSection = byTestId('bridge-log').closest('section');
    if (bridgeLogSection) bridgeLogSection.after(section);
    else byTestId('panel').append(section);

    this.view = new LogList<PageConsoleEntry>({
      list: this.list,
      row: (entry) => this.row(entry),
      shows: (entry) => this.shows(entry),
    });
    this.view.attach(phone.pageConsole);
    const refilter = () => this.view.redraw();
    this.level.addEventListener('change', refilter);
    this.search.addEventListener('input', refilter);

    // Any window can post a message here, so both its shape and its sender are checked before it
    // is logged. The app's frame is looked up for each message because a restart replaces the
    // iframe, and a kept reference would go on pointing at the old one.
    window.addEventListener('message', (e) => {
      if (!isConsoleLine(e.data)) return;
      const app = document.querySelector<HTMLIFrameElement>('[data-testid="app-frame"]');
      if (!isInsideApp(e.source, app?.contentWindow)) return;
      phone.pageConsole.line(e.data.level, e.data.text, e.data.url);
    });
  }

  /**
   * The levels do not simply stack: "warn" also lets errors through, while "log" leaves both out
   * and shows all the rest. The text filter is trimmed and ignores case, so a filter of blanks
   * hides nothing, and " Fail " finds "failed". Both conditions must hold for a row to show.
   */
  private shows(entry: PageConsoleEntry): boolean {
    const level = this.level.value;
    if (level === 'error' && entry.level !== 'error') return false;
    if (level === 'warn' && entry.level !== 'warn' && entry.level !== 'error') return false;
    if (level === 'log' && (entry.level === 'warn' || entry.level === 'error')) return false;
    const text = this.search.value.trim().toLowerCase();
    return !text || entry.text.toLowerCase().includes(text);
  }

  private row(entry: PageConsoleEntry): HTMLElement {
    return h(
      'div',
      {
        'data-testid': 'page-console-entry',
        'data-level': entry.level,
        class: `console-${entry.level}`,
        title: entry.url,
      },
      h('time', {}, clockTime(entry.at)),
      ' ',
      h('b', {}, entry.level),
      ' ',
      h('span', { class: 'console-text' }, entry.text),
    );
  }
}
