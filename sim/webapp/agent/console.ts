// The page's console for the simulator's panel: every `console.*` call and uncaught error of a
// web view's top document goes, as text, to the simulator page (the top window, two frames up:
// the simulator page → the app's frame → this web view). The page's own console still gets it.

/** What the simulator page receives for one console line. */
export interface ConsoleLine {
  qxwvConsole: 1;
  level: ConsoleLevel;
  text: string;
  url: string;
}

export const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/** Longest text of one line; a page logging a huge object does not flood the panel. */
export const CONSOLE_TEXT_CAP = 4000;

export function isConsoleLine(data: unknown): data is ConsoleLine {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    m.qxwvConsole === 1 &&
    typeof m.text === 'string' &&
    typeof m.url === 'string' &&
    (CONSOLE_LEVELS as readonly unknown[]).includes(m.level)
  );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack || `${value.name}: ${value.message}`;
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value === 'undefined') return 'undefined';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'symbol') return value.toString();
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    // A cycle, or a getter that throws.
    return Object.prototype.toString.call(value);
  }
}

/** A console call's arguments as one line of text, as a console shows them. */
export function consoleText(args: readonly unknown[]): string {
  const text = args.map(describe).join(' ');
  return text.length > CONSOLE_TEXT_CAP ? `${text.slice(0, CONSOLE_TEXT_CAP)}…` : text;
}

/** Copies the page's console and uncaught errors to `simulatorWindow`. */
export function startPageConsole(simulatorWindow: Window, simulatorOrigin: string): void {
  const send = (level: ConsoleLevel, text: string) => {
    const line: ConsoleLine = { qxwvConsole: 1, level, text, url: location.href };
    try {
      simulatorWindow.postMessage(line, simulatorOrigin);
    } catch {
      // The simulator page is gone: the page's own console still has it.
    }
  };
  for (const level of CONSOLE_LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      send(level, consoleText(args));
      original(...args);
    };
  }
  window.addEventListener('error', (e) => {
    const where = e.filename ? ` (${e.filename}:${e.lineno}:${e.colno})` : '';
    const what = e.error instanceof Error ? describe(e.error) : e.message;
    send('error', `Uncaught ${what}${where}`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    send('error', `Uncaught (in promise) ${describe(e.reason)}`);
  });
}
