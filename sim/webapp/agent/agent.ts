// The web view agent: the first script of every HTML document the simulator's web servers
// serve. In a web view's top document it plays the phone's web view engine (see
// src/platform/webView/simChannel.ts); in a frame inside such a page it only forwards that
// frame's messages; anywhere else (the page opened on its own) it does nothing.
import {
  acceptCommand,
  AGENT_PATHS,
  type AgentConfig,
  type AgentNavigationType,
  type AgentReport,
  type AppCommand,
  type ChannelCredentials,
  envelope,
  type HistoryKind,
  offsiteUrl,
  originOf,
  parseFrameName,
} from '../../../src/platform/webView/simChannel';

/** A frame's message on its way up to the web view's top document. */
interface FrameMessage {
  qxwvFrame: 1;
  text: string;
  url: string;
}

type AgentWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

const w = window as AgentWindow;

function isFrameMessage(data: unknown): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.qxwvFrame === 1 && typeof m.text === 'string' && typeof m.url === 'string';
}

/** True when `source` is the window of a frame somewhere inside this document. */
function isInnerFrame(source: MessageEventSource | null): boolean {
  if (!source) return false;
  const queue: Window[] = [window];
  let seen = 0;
  while (queue.length > 0 && seen < 1000) {
    const current = queue.shift() as Window;
    for (let i = 0; i < current.length; i++) {
      const child = current[i];
      if (!child) continue;
      if (child === source) return true;
      queue.push(child);
      seen++;
    }
  }
  return false;
}

/** The URL a frame claims, kept only when it is of the origin the browser says it is. */
function frameUrl(claimed: string, origin: string): string {
  return originOf(claimed) === origin ? claimed : origin;
}

function boot(creds: ChannelCredentials): AgentConfig | null {
  // Synchronous on purpose: the before-content script must have run before the parser reaches
  // the page's own first script.
  try {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', AGENT_PATHS.BOOT, false);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(JSON.stringify(creds));
    if (xhr.status !== 200) return null;
    return JSON.parse(xhr.responseText) as AgentConfig;
  } catch {
    return null;
  }
}

function pathPrefixes(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const out = ['/'];
  let acc = '';
  for (const part of parts) {
    acc += `/${part}`;
    out.push(acc, `${acc}/`);
  }
  return out;
}

function clearCookies(): void {
  const names = document.cookie
    .split(';')
    .map((c) => c.split('=')[0]?.trim() ?? '')
    .filter(Boolean);
  for (const name of names) {
    for (const path of pathPrefixes(location.pathname)) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

function randomId(): string {
  const values = new Uint8Array(8);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A target other than this document or one of its own frames. */
function opensElsewhere(target: string): boolean {
  const t = target.trim();
  if (t === '' || t.toLowerCase() === '_self') return false;
  if (t.startsWith('_')) return true;
  return (
    document.querySelector(`iframe[name="${CSS.escape(t)}"], frame[name="${CSS.escape(t)}"]`) ===
    null
  );
}

function effectiveTarget(own: string): string {
  return own || document.querySelector('base[target]')?.getAttribute('target') || '';
}

function runScript(script: string): void {
  try {
    // Indirect eval: the script runs in the page's global scope, as the phone's engine runs it.
    (0, eval)(script);
  } catch (err) {
    console.error('[web view] injected script failed:', err);
  }
}

function startTopDocument(creds: ChannelCredentials, config: AgentConfig, appWindow: Window): void {
  const docId = randomId();
  const report = (body: AgentReport) => {
    try {
      appWindow.postMessage(envelope(creds, body), config.appOrigin);
    } catch {
      // A state that cannot be copied goes without it.
      if (body.kind === 'same')
        appWindow.postMessage(envelope(creds, { ...body, state: null }), config.appOrigin);
    }
  };

  // The page sees the name the phone would give it: none.
  Object.defineProperty(window, 'name', {
    configurable: true,
    get: () => '',
    set: () => undefined,
  });

  if (config.resetCookies) clearCookies();
  if (config.resetStorage) {
    try {
      localStorage.clear();
      sessionStorage.clear();
    } catch {
      // storage turned off: nothing to clear
    }
  }

  w.ReactNativeWebView = {
    postMessage(data: unknown) {
      report({ kind: 'message', docId, text: String(data), url: location.href, isMainFrame: true });
    },
  };

  report({ kind: 'doc', docId, url: location.href, title: document.title });
  report({ kind: 'progress', docId, progress: 0.1 });

  // ---- navigations

  let bypass = false;
  const passOnce = new Set<string>();
  let nextAsk = 1;
  const waiting = new Map<number, () => void>();

  const ask = (url: string, navigationType: AgentNavigationType, perform: () => void) => {
    const id = nextAsk++;
    waiting.set(id, perform);
    report({ kind: 'ask', docId, id, url, navigationType });
  };

  const withoutAsking = (action: () => void) => {
    bypass = true;
    try {
      action();
    } finally {
      bypass = false;
    }
  };

  /** Leaves this document for `url`; other sites show as the placeholder of this origin. */
  const leaveFor = (url: string, how: HistoryKind, announce: boolean) => {
    const origin = originOf(url);
    if (!/^https?:/i.test(url)) return; // mail, phone and app links have nothing to show here
    const target =
      origin && config.servedOrigins.includes(origin) ? url : offsiteUrl(location.origin, url);
    if (announce) report({ kind: 'navigating', docId, url: target, history: how });
    withoutAsking(() => (how === 'replace' ? location.replace(target) : location.assign(target)));
  };

  /** Submits `form` again, as it was sent, once the app has let it go. */
  const resubmit = (form: HTMLFormElement, submitter: HTMLElement | null, url: string) => {
    report({ kind: 'navigating', docId, url, history: 'push' });
    const names = ['action', 'method', 'enctype', 'target'] as const;
    const saved = names.map((n) => form.getAttribute(n));
    const extra = document.createElement('input');
    if (submitter) {
      for (const n of ['action', 'method', 'enctype'] as const) {
        const override = submitter.getAttribute(`form${n}`);
        if (override !== null) form.setAttribute(n, override);
      }
      const button = submitter as HTMLButtonElement | HTMLInputElement;
      if (button.name) {
        extra.type = 'hidden';
        extra.name = button.name;
        extra.value = button.value;
        form.appendChild(extra);
      }
    }
    form.setAttribute('target', '_self');
    try {
      // A form is sent in a task of its own, after this call: its navigation passes by URL.
      passOnce.add(url);
      HTMLFormElement.prototype.submit.call(form);
    } finally {
      names.forEach((n, i) => {
        const value = saved[i];
        if (value === null || value === undefined) form.removeAttribute(n);
        else form.setAttribute(n, value);
      });
      extra.remove();
    }
  };

  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & {
      navigationType: 'push' | 'replace' | 'reload' | 'traverse';
      destination: { url: string; sameDocument: boolean };
      downloadRequest: string | null;
      formData: FormData | null;
      userInitiated: boolean;
      sourceElement?: Element | null;
    };
    if (bypass || e.downloadRequest !== null || e.destination.sameDocument) return;
    const url = e.destination.url;
    if (e.formData && passOnce.delete(url)) return;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') {
      report({
        kind: 'navigating',
        docId,
        url,
        history: e.navigationType === 'reload' ? 'reload' : 'replace',
      });
      return;
    }
    const how: HistoryKind = e.navigationType === 'replace' ? 'replace' : 'push';
    if (!e.cancelable) {
      report({ kind: 'navigating', docId, url, history: how });
      return;
    }
    e.preventDefault();
    const source = e.sourceElement ?? null;
    const form =
      source instanceof HTMLFormElement
        ? source
        : ((source as HTMLButtonElement | HTMLInputElement | null)?.form ?? null);
    if (form && e.formData) {
      const submitter = source instanceof HTMLFormElement ? null : (source as HTMLElement);
      ask(url, 'formsubmit', () => resubmit(form, submitter, url));
      return;
    }
    if (form) {
      // A GET form: the destination already carries the fields.
      ask(url, 'formsubmit', () => leaveFor(url, how, true));
      return;
    }
    const type: AgentNavigationType =
      e.userInitiated || source instanceof HTMLAnchorElement ? 'click' : 'other';
    ask(url, type, () => leaveFor(url, how, true));
  });

  // Links and forms aimed at another window: the sandbox stops the browser from opening one,
  // and unless the page itself cancelled the click, the web view loads the link itself, as the
  // phone's does.
  document.addEventListener(
    'click',
    (e) => {
      const link = e
        .composedPath()
        .find(
          (n): n is HTMLAnchorElement | HTMLAreaElement =>
            n instanceof HTMLAnchorElement || n instanceof HTMLAreaElement,
        );
      if (!link || !link.href || !opensElsewhere(effectiveTarget(link.target))) return;
      setTimeout(() => {
        if (e.defaultPrevented) return;
        const url = link.href;
        ask(url, 'click', () => leaveFor(url, 'push', true));
      }, 0);
    },
    true,
  );
  document.addEventListener(
    'submit',
    (e) => {
      const form = e.target;
      if (!(form instanceof HTMLFormElement)) return;
      const submitter = (e as SubmitEvent).submitter;
      const target =
        (submitter as HTMLButtonElement | null)?.getAttribute('formtarget') ?? form.target;
      if (!opensElsewhere(effectiveTarget(target))) return;
      setTimeout(() => {
        if (e.defaultPrevented) return;
        const action = submitter?.getAttribute('formaction')
          ? (submitter as HTMLButtonElement).formAction
          : form.action;
        const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
        if (method === 'dialog') return;
        if (method === 'post') {
          ask(action, 'formsubmit', () => resubmit(form, submitter, action));
          return;
        }
        const url = new URL(action);
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter)) {
          query.append(name, typeof value === 'string' ? value : value.name);
        }
        url.search = query.toString();
        ask(url.href, 'formsubmit', () => leaveFor(url.href, 'push', true));
      }, 0);
    },
    true,
  );

  w.open = function open(url?: string | URL, target?: string): WindowProxy | null {
    if (url === undefined || String(url) === '') return null;
    let absolute: string;
    try {
      absolute = new URL(String(url), location.href).href;
    } catch {
      return null;
    }
    if (target && !opensElsewhere(target)) {
      location.assign(absolute);
      return window;
    }
    ask(absolute, 'other', () => leaveFor(absolute, 'push', true));
    return null;
  };

  // ---- history: the web view's list is kept by the app

  const replaceState = History.prototype.replaceState;
  let restoring = false;
  history.back = () => report({ kind: 'historyGo', docId, delta: -1 });
  history.forward = () => report({ kind: 'historyGo', docId, delta: 1 });
  history.go = (delta?: number) => {
    const n = Math.trunc(Number(delta) || 0);
    if (n === 0) location.reload();
    else report({ kind: 'historyGo', docId, delta: n });
  };
  nav?.addEventListener('currententrychange', (event) => {
    if (restoring) return;
    const type = (event as Event & { navigationType: string | null }).navigationType;
    report({
      kind: 'same',
      docId,
      url: location.href,
      title: document.title,
      history: type === 'push' ? 'push' : 'replace',
      state: history.state as unknown,
    });
  });

  const restore = (url: string, state: unknown) => {
    const before = location.href;
    restoring = true;
    try {
      replaceState.call(history, state, '', url);
    } finally {
      restoring = false;
    }
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    const hashOf = (u: string) => new URL(u).hash;
    if (hashOf(before) !== hashOf(location.href)) {
      window.dispatchEvent(
        new HashChangeEvent('hashchange', { oldURL: before, newURL: location.href }),
      );
    }
  };

  // ---- commands from the app, and messages of frames inside the page

  const carryOut = (command: AppCommand) => {
    switch (command.cmd) {
      case 'inject':
        runScript(command.script);
        return;
      case 'decide': {
        const perform = waiting.get(command.id);
        waiting.delete(command.id);
        if (perform && command.allow) perform();
        return;
      }
      case 'load':
        leaveFor(command.url, command.history, false);
        return;
      case 'restore':
        restore(command.url, command.state);
        return;
      case 'reload':
        withoutAsking(() => location.reload());
        return;
      case 'stop':
        window.stop();
        return;
    }
  };

  window.addEventListener('message', (e) => {
    if (isFrameMessage(e.data) && isInnerFrame(e.source)) {
      report({
        kind: 'message',
        docId,
        text: e.data.text,
        url: frameUrl(e.data.url, e.origin),
        isMainFrame: false,
      });
      return;
    }
    const command = acceptCommand(
      { data: e.data, origin: e.origin, source: e.source },
      { creds, appWindow, appOrigin: config.appOrigin },
    );
    if (command) carryOut(command);
  });

  // ---- the before-content script, then the page

  runScript(config.beforeContent);

  document.addEventListener('DOMContentLoaded', () =>
    report({ kind: 'progress', docId, progress: 0.7 }),
  );
  window.addEventListener('load', () => {
    if (config.afterLoad) runScript(config.afterLoad);
    report({ kind: 'progress', docId, progress: 1 });
    report({ kind: 'load', docId, url: location.href, title: document.title });
  });
}

/** A frame inside a web view page: its messages go up to the page's own agent. */
function startInnerFrame(): void {
  const up = (message: FrameMessage) => window.parent.postMessage(message, '*');
  w.ReactNativeWebView = {
    postMessage(data: unknown) {
      up({ qxwvFrame: 1, text: String(data), url: location.href });
    },
  };
  window.addEventListener('message', (e) => {
    if (isFrameMessage(e.data) && isInnerFrame(e.source)) {
      up({ qxwvFrame: 1, text: e.data.text, url: frameUrl(e.data.url, e.origin) });
    }
  });
}

(function start() {
  if (window.parent === window) return;
  const creds = parseFrameName(window.name);
  if (!creds) {
    startInnerFrame();
    return;
  }
  // A web view the servers no longer know (it ended, or the simulator restarted): the page
  // runs as in a plain browser.
  const config = boot(creds);
  if (config) startTopDocument(creds, config, window.parent);
})();
