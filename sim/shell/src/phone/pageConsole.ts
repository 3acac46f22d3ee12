import { AppendLog } from '../appendLog';

import { LOG_CAP } from './osLog';

export type PageConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** One line of a web view page's console, as the panel shows it. */
export interface PageConsoleEntry {
  id: number;
  at: number;
  level: PageConsoleLevel;
  text: string;
  /** The page that logged it. */
  url: string;
}

/** The console of the pages in the app's web views, kept across navigations and restarts. */
export class PageConsole extends AppendLog<PageConsoleEntry> {
  private ids = 0;

  constructor() {
    super(LOG_CAP);
  }

  line(level: PageConsoleLevel, text: string, url: string): void {
    this.append({ id: ++this.ids, at: Date.now(), level, text, url });
  }
}
