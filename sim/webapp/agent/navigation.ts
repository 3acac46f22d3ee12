// Every top-level navigation of the page asks the app's navigation decision first: links,
// `location` changes and form posts through the Navigation API's `navigate` event (cancelled,
// then performed again if allowed); links and forms aimed at another window through click and
// submit listeners; `window.open` through a wrapper. The sandbox blocks whatever slips past.
import {
  type AgentNavigationType,
  type HistoryKind,
  offsiteUrl,
  originOf,
} from '@/platform/webView/simChannel';

import type { AgentWindow, TopDocument } from './page';

/** What the app's commands can make the navigations do. */
export interface Navigations {
  /** The app's answer to question `id`. */
  decided(id: number, allow: boolean): void;
  /** Leaves this document for `url` as the app asks (without asking back). */
  load(url: string, how: HistoryKind): void;
  reload(): void;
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

type NavigateEvent = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
  formData: FormData | null;
  userInitiated: boolean;
  sourceElement?: Element | null;
};

export function watchNavigations(doc: TopDocument, nav: EventTarget | undefined): Navigations {
  const { docId, config, report } = doc;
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

  nav?.addEventListener('navigate', (event) => {
    const e = event as NavigateEvent;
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
      const submitter = e.submitter;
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

  (window as AgentWindow).open = function open(
    url?: string | URL,
    target?: string,
  ): WindowProxy | null {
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

  return {
    decided: (id, allow) => {
      const perform = waiting.get(id);
      waiting.delete(id);
      if (perform && allow) perform();
    },
    load: (url, how) => leaveFor(url, how, false),
    reload: () => withoutAsking(() => location.reload()),
  };
}
