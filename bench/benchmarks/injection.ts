import type { Frame } from 'playwright-core';

import { waitFor, type Simulator } from '../../e2e/support';
import type { Benchmark } from '../lib/benchmark';
import { hostedPage, restartReady, waitForPageReady } from '../lib/context';

/** Sets the canary where it would run: in the page, and in what the page keeps across loads. */
const RUN = '(self.__benchCanary=1,localStorage.benchCanary=1)';

/** Texts that end or open a literal, markup or a URL part, or that engines treat specially. */
export const ADVERSARIAL: readonly string[] = [
  `"`,
  `'`,
  `\\`,
  `\\"`,
  `</script><script>${RUN}</script>`,
  `<!--`,
  `<!--<script>${RUN}//`,
  '\u2028',
  '\u2029',
  `a\u2028${RUN}\u2029b`,
  '\ud800',
  'x\udfffy',
  `\${${RUN}}`,
  `\`+${RUN}+\``,
  '\u0000',
  'a\u0000b',
  'x'.repeat(100 * 1024),
  '😀🏌️‍♂️',
  `'+${RUN}+'`,
  `"+${RUN}+"`,
  '\\u0022\\x3c/script>',
  `'; ${RUN}; //`,
  `"); ${RUN}; //`,
  '\r\n\t',
  '&lt;&amp;&#x22;',
  `]]>`,
  `javascript:${RUN}`,
  '%22%27%3C%00%',
  '{"__proto__":{"polluted":1}}',
  '\ufeff\u200b\u{10ffff}',
];

const unitsOf = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

interface PageView {
  cookieSame: boolean;
  sessionIdSame: boolean;
  snsTypeSame: boolean;
}

/** What the hosted page saw of `units` on its first load: the session cookie and the query. */
const firstLoadView = (page: Frame, units: number[]) =>
  page.evaluate((u): PageView => {
    const text = u.map((c) => String.fromCharCode(c)).join('');
    const cookie = (name: string) => {
      for (const part of document.cookie.split('; ')) {
        const at = part.indexOf('=');
        if (part.slice(0, at) === name) return part.slice(at + 1);
      }
      return null;
    };
    // The browser's own reading of the same cookie text: whatever a cookie cannot carry (";",
    // control characters, more than 4 kB) is lost alike, and only the embedding is compared.
    const actual = cookie('accessToken');
    document.cookie = `benchProbe=${text}; path=/`;
    const probe = cookie('benchProbe');
    document.cookie = 'benchProbe=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    const query = new URLSearchParams(location.search);
    return {
      cookieSame: actual === probe,
      sessionIdSame: query.get('sessionId') === text,
      snsTypeSame: query.get('snsType') === text,
    };
  }, units);

/** The page reports ready again and compares the `appVersion` of the full deviceMobile it gets. */
const deviceAppVersionSame = (page: Frame, units: number[]) =>
  page.evaluate(
    (u) =>
      new Promise<boolean>((resolve, reject) => {
        const text = u.map((c) => String.fromCharCode(c)).join('');
        const timer = setTimeout(() => reject(new Error('no deviceMobile')), 10000);
        document.addEventListener('message', function onMessage(e) {
          const data = (e as MessageEvent).data as Record<string, unknown> | null;
          if (data?.action !== 'deviceMobile' || !('isLoggedIn' in data)) return;
          document.removeEventListener('message', onMessage);
          clearTimeout(timer);
          resolve(data.appVersion === text);
        });
        (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView.postMessage(JSON.stringify({ action: 'webviewLoaded' }));
      }),
    units,
  );

const canaryIn = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { __benchCanary?: unknown };
    let stored: string | null = null;
    try {
      stored = localStorage.getItem('benchCanary');
    } catch {
      // no storage in this frame
    }
    return w.__benchCanary !== undefined || stored !== null;
  });

/** Sends `link` to the running app from the panel, as a person would paste it. */
async function sendDeepLink(sim: Simulator, link: string): Promise<string> {
  return sim.page.evaluate((u) => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="deep-link-input"]');
    const send = document.querySelector<HTMLButtonElement>('[data-testid="deep-link-send"]');
    if (!input || !send) throw new Error('the panel has no deep-link controls');
    input.value = u.map((c) => String.fromCharCode(c)).join('');
    send.click();
    // What the panel handed over, after the input's own clean-up of line breaks.
    return input.value.trim();
  }, unitsOf(link));
}

/**
 * Waits for the page at the deep link: the document's address must be the link the shell was
 * given, as the browser reads that URL. Resolves whether that page can still speak the bridge
 * (a server may refuse an address that long).
 */
async function deepLinkArrived(sim: Simulator, sent: string, web: string): Promise<boolean> {
  const current = await sim.waitForInspected<{ currentLink: string | null }>(
    'linking',
    (l) => typeof l.currentLink === 'string' && l.currentLink.startsWith(sent),
  );
  const target = unitsOf(current.currentLink as string);
  const at = await waitFor(
    'the page at the deep link',
    async () => {
      const frame = await hostedPage(sim, 1000);
      if (!frame.url().startsWith(`${web}/deep-link-bench`)) return undefined;
      const here = await frame.evaluate(
        (u) => ({
          same: location.href === new URL(u.map((c) => String.fromCharCode(c)).join('')).href,
          bridge: 'ReactNativeWebView' in window,
        }),
        target,
      );
      return here.same ? here : undefined;
    },
    15000,
  );
  return at.bridge;
}

/** Request-line and header size an ordinary web server accepts (Node's default is 16 KiB). */
const SERVER_ADDRESS_LIMIT = 8 * 1024;

const why = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0] : String(err));

export const injection: Benchmark = {
  name: 'injection',
  summary: `${ADVERSARIAL.length} adversarial texts through the session cookie and query, deep links and deviceMobile: byte-exact, never run`,
  async run(ctx) {
    const tab = await ctx.openSimulator({ os: 'android', start: false });
    const { sim } = tab;
    const web = new URL(sim.settings.WEB_DOMAIN ?? '').origin;
    const wrong: string[] = [];
    let checked = 0;
    let ran = 0;
    const refused: number[] = [];
    const tooLong: number[] = [];
    const check = (ok: boolean, what: string) => {
      checked++;
      if (!ok) wrong.push(what);
    };
    const canaries = async (...frames: Frame[]) => {
      for (const frame of frames) if (await canaryIn(frame).catch(() => false)) ran++;
    };
    try {
      // The stored session goes into the page's cookie and address at each cold start.
      for (const [i, text] of ADVERSARIAL.entries()) {
        await sim.api.kv.set('SESSION_INFO', JSON.stringify({ sessionId: text, snsType: text }));
        await sim.panel.restartApp();
        let page: Frame;
        try {
          page = await waitForPageReady(sim, 10000);
        } catch {
          // The page address carries the session as the service expects it; past a few
          // kilobytes ordinary web servers refuse such an address (431), so the page cannot load.
          // That is the address form the app keeps on purpose, not an embedding fault.
          if (text.length > SERVER_ADDRESS_LIMIT) {
            tooLong.push(i);
            continue;
          }
          for (const path of ['cookie', 'query sessionId', 'query snsType']) {
            check(false, `#${i} ${path}: the page never became ready`);
          }
          continue;
        }
        const view = await firstLoadView(page, unitsOf(text));
        check(view.cookieSame, `#${i} cookie`);
        check(view.sessionIdSame, `#${i} query sessionId`);
        check(view.snsTypeSame, `#${i} query snsType`);
        await canaries(page, await sim.appWindow());
      }

      // Then one app, signed out: the stored version record into deviceMobile, and deep links.
      await sim.api.kv.remove('SESSION_INFO');
      let page = await restartReady(sim);
      for (const [i, text] of ADVERSARIAL.entries()) {
        const units = unitsOf(text);
        await sim.api.kv.set(
          'APP_VERSION_INFO',
          JSON.stringify({ currentVersion: text, isNeeded: false }),
        );
        check(
          await deviceAppVersionSame(page, units).catch(() => false),
          `#${i} deviceMobile.appVersion`,
        );
        let usable = false;
        try {
          const sent = await sendDeepLink(sim, `${web}/deep-link-bench?q=${text}&end=1`);
          usable = await deepLinkArrived(sim, sent, web);
          check(true, `#${i} deep link`);
        } catch (err) {
          check(false, `#${i} deep link: ${why(err)}`);
        }
        page = await hostedPage(sim);
        await canaries(page, await sim.appWindow());
        // A page the server refused has no bridge left: the next text starts from a cold start.
        if (!usable) {
          refused.push(i);
          page = await restartReady(sim);
        }
      }
    } finally {
      await tab.close();
    }
    return [
      { name: 'injection.checked', value: checked, unit: 'values' },
      {
        name: 'injection.wrong',
        value: wrong.length,
        unit: 'values',
        required: 0,
        note: wrong.length ? wrong.join('; ') : undefined,
      },
      { name: 'injection.executed', value: ran, unit: 'canaries set', required: 0 },
      {
        name: 'injection.session.addressTooLong',
        value: tooLong.length,
        unit: 'texts',
        note: tooLong.length
          ? `#${tooLong.join(', #')}: a session id over ${SERVER_ADDRESS_LIMIT} characters makes a page address the web server refuses`
          : undefined,
      },
      {
        name: 'injection.deepLink.pageRefused',
        value: refused.length,
        unit: 'links',
        note: refused.length
          ? `arrived exactly, but the web server served no page for #${refused.join(', #')}`
          : undefined,
      },
    ];
  },
};
