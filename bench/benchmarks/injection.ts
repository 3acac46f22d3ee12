import type { Frame } from 'playwright-core';

import { waitFor, type Simulator } from '../../e2e/support';
import { PUSH_DATA_MEMBERS } from '../../sim/shell/src/pushPanel';
import type { Benchmark } from '../lib/benchmark';
import { hostedPage, restartReady } from '../lib/context';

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
const fromUnits = (units: number[]) => units.map((c) => String.fromCharCode(c)).join('');

/**
 * `text` as a URL or a cookie can carry it: every lone surrogate becomes U+FFFD, as the URL
 * standard does before it percent-encodes (the app does the same for the cookie). Everything
 * else must come back code unit for code unit.
 */
export function usvText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2);
      i++;
    } else if (unit >= 0xd800 && unit <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

/** The first difference of two texts by code units, for the note of a wrong value. */
export function firstDifference(actual: string, expected: string): string {
  let i = 0;
  while (i < actual.length && i < expected.length && actual[i] === expected[i]) i++;
  const unit = (t: string) =>
    i < t.length ? `U+${t.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}` : 'the end';
  return `unit ${i}: ${unit(actual)} instead of ${unit(expected)}`;
}

type Compared = string | null;

interface PageView {
  /** null when equal, otherwise what differs. */
  cookie: Compared;
  sessionId: Compared;
  snsType: Compared;
}

/** Compares inside the page; the texts travel as code units, so nothing on the way mends them. */
const firstLoadView = (page: Frame, expectedUnits: number[]) =>
  page.evaluate((u): PageView => {
    const expected = u.map((c) => String.fromCharCode(c)).join('');
    const diff = (actual: string | null): Compared => {
      if (actual === expected) return null;
      if (actual === null) return 'missing';
      let i = 0;
      while (i < actual.length && i < expected.length && actual[i] === expected[i]) i++;
      return `length ${actual.length} instead of ${expected.length}, first difference at unit ${i}`;
    };
    let raw: string | null = null;
    for (const part of document.cookie.split('; ')) {
      const at = part.indexOf('=');
      if (part.slice(0, at) === 'accessToken') raw = part.slice(at + 1);
    }
    // The app percent-encodes the cookie value so that any text fits a cookie; the page decodes it.
    let cookie: string | null = null;
    try {
      cookie = raw === null ? null : decodeURIComponent(raw);
    } catch {
      cookie = `undecodable: ${raw}`;
    }
    const query = new URLSearchParams(location.search);
    return {
      cookie: diff(cookie),
      sessionId: diff(query.get('sessionId')),
      snsType: diff(query.get('snsType')),
    };
  }, expectedUnits);

/** The next full deviceMobile's `appVersion`, as code units; the page reports ready to get one. */
const nextDeviceAppVersion = (page: Frame) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no deviceMobile')), 10000);
        document.addEventListener('message', function onMessage(e) {
          const data = (e as MessageEvent).data as Record<string, unknown> | null;
          if (data?.action !== 'deviceMobile' || !('isLoggedIn' in data)) return;
          document.removeEventListener('message', onMessage);
          clearTimeout(timer);
          const text = typeof data.appVersion === 'string' ? data.appVersion : '';
          resolve(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)));
        });
        (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView.postMessage(JSON.stringify({ action: 'webviewLoaded' }));
      }),
  );

/**
 * Asks the store link for a mobile start and a check-in from the page and returns the `texts` of
 * the "resMobStartData" and "resCheckInData" that come back (the store answers what the bench
 * stored), as code units.
 */
const storeAnswers = (page: Frame) =>
  page.evaluate(
    () =>
      new Promise<Record<string, number[][]>>((resolve, reject) => {
        const wanted = ['resMobStartData', 'resCheckInData'];
        const got: Record<string, number[][]> = {};
        const timer = setTimeout(
          () => reject(new Error(`no ${wanted.filter((w) => !(w in got)).join(', ')}`)),
          15000,
        );
        const onMessage = (e: Event) => {
          const data = (e as MessageEvent).data as Record<string, unknown> | null;
          const action = data?.action;
          if (typeof action !== 'string' || !wanted.includes(action) || action in got) return;
          const texts = (data?.data as { texts?: unknown } | null)?.texts;
          got[action] = Array.isArray(texts)
            ? texts.map((t) =>
                typeof t === 'string'
                  ? Array.from({ length: t.length }, (_, i) => t.charCodeAt(i))
                  : [],
              )
            : [];
          if (wanted.every((w) => w in got)) {
            clearTimeout(timer);
            document.removeEventListener('message', onMessage);
            resolve(got);
          }
        };
        document.addEventListener('message', onMessage);
        const bridge = (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView;
        bridge.postMessage(JSON.stringify({ action: 'reqMobStartListener', userNo: 1 }));
        bridge.postMessage(
          JSON.stringify({ action: 'reqCheckInListener', userInfo: { userNo: 1 } }),
        );
      }),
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

/** What a press on the panel does after its inputs are set, in the same call. */
interface PanelPress {
  /** Selects set first (id → option value). */
  selects?: Record<string, string>;
  /** The button pressed. */
  press: string;
  /** An element the press brings up that is then pressed too (the notification a push shows). */
  thenPress?: string;
}

/**
 * Sets inputs of the panel to texts given as code units (typing would mend lone surrogates),
 * then presses a button, all in one call in the shell page; returns what each input held then:
 * a text field drops line breaks, as it does for a person.
 */
const pressPanel = (sim: Simulator, values: Record<string, string>, action: PanelPress) =>
  sim.page
    .evaluate(
      ({ list, action: a }) => {
        const byId = <T extends HTMLElement>(id: string) => {
          const el = document.querySelector<T>(`[data-testid="${id}"]`);
          if (!el) throw new Error(`the panel has no ${id}`);
          return el;
        };
        const held = list.map(([id, units]) => {
          const input = byId<HTMLInputElement>(id);
          input.value = units.map((c) => String.fromCharCode(c)).join('');
          const text = input.value;
          return [id, Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))] as const;
        });
        for (const [id, value] of Object.entries(a.selects ?? {})) {
          const select = byId<HTMLSelectElement>(id);
          select.value = value;
          select.dispatchEvent(new Event('change', { bubbles: true }));
        }
        byId(a.press).click();
        const next = a.thenPress;
        if (!next) return held;
        // The shell draws what the press brought up in a later frame.
        return new Promise<typeof held>((resolve, reject) => {
          const giveUpAt = performance.now() + 10000;
          const look = () => {
            const el = document.querySelector<HTMLElement>(`[data-testid="${next}"]`);
            if (el) {
              el.click();
              resolve(held);
            } else if (performance.now() > giveUpAt) reject(new Error(`no ${next} came up`));
            else requestAnimationFrame(look);
          };
          look();
        });
      },
      {
        list: Object.entries(values).map(([id, text]) => [id, unitsOf(text)] as const),
        action,
      },
    )
    .then((held) => Object.fromEntries(held.map(([id, units]) => [id, fromUnits(units)])));

/** Sends `link` to the running app from the panel, as a person would paste it; returns the link sent. */
async function sendDeepLink(sim: Simulator, link: string): Promise<string> {
  const held = await pressPanel(sim, { 'deep-link-input': link }, { press: 'deep-link-send' });
  // The panel trims what is pasted.
  return (held['deep-link-input'] ?? '').trim();
}

/**
 * An operator's push with `address`, tapped from the notification shade: the app points the
 * page at the address with `handleUrl`. Returns the address sent.
 */
async function sendAddressPush(sim: Simulator, address: string): Promise<string> {
  const values: Record<string, string> = { 'push-title': 'Bench', 'push-body': 'Open' };
  for (const member of PUSH_DATA_MEMBERS) values[`push-data-${member}`] = '';
  values['push-data-alarmType'] = 'PUSH';
  values['push-data-alarmCode'] = address;
  const generation = await sim.state('generation');
  const held = await pressPanel(sim, values, {
    selects: { 'push-delivery': 'background' },
    press: 'push-send',
    thenPress: 'system-notification',
  });
  // A tap on a closed app's notification cold-starts it.
  if ((await sim.state('generation')) !== generation) await sim.waitForAppLoad();
  // The panel trims the data members.
  return (held['push-data-alarmCode'] ?? '').trim();
}

/**
 * Waits for the page at `address` (a link of path `path`), as the browser reads that URL.
 * Resolves whether that page can still speak the bridge (a server may refuse an address that
 * long); throws when the page went elsewhere.
 */
async function pageArrived(
  sim: Simulator,
  address: string,
  web: string,
  path: string,
): Promise<boolean> {
  const target = unitsOf(address);
  const at = await waitFor(
    `the page at ${path}`,
    async () => {
      const frame = await hostedPage(sim, 1000);
      if (!frame.url().startsWith(`${web}${path}`)) return undefined;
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

/** The deep link as the app hands it on: the link itself, once the linking state has it. */
async function deepLinkArrived(sim: Simulator, sent: string, web: string): Promise<boolean> {
  const current = await sim.waitForInspected<{ currentLink: string | null }>(
    'linking',
    (l) => typeof l.currentLink === 'string' && l.currentLink.startsWith(sent),
  );
  return pageArrived(sim, current.currentLink as string, web, DEEP_LINK_PATH);
}

const DEEP_LINK_PATH = '/deep-link-bench';
const HANDLE_URL_PATH = '/handle-url-bench';

/** Request-line and header size an ordinary web server accepts (Node's default is 16 KiB). */
const SERVER_ADDRESS_LIMIT = 8 * 1024;

const why = (err: unknown): string =>
  err instanceof Error ? (err.message.split('\n')[0] ?? err.message) : String(err);

/**
 * Every text once through every path: the benchmark counts wrong values, it times nothing, so
 * there is no warm-up and no repetition.
 */
export const injection: Benchmark = {
  name: 'injection',
  summary: `${ADVERSARIAL.length} adversarial texts through the session cookie and query, deviceMobile, the store's answers, deep links and handleUrl: byte-exact, never run`,
  async run(ctx) {
    const stack = await ctx.stack();
    // The version check answers a server error: a check that answers would store the installed
    // version over the record the bench stores (maintenance is not active, so nothing else happens).
    await stack.api.records.set('checkVersion', { mode: 'serverError', status: 503 });
    await stack.api.records.set('storeSocketAnswers', {
      ResMobStart: { texts: ADVERSARIAL },
      ResCheckin: { texts: ADVERSARIAL },
    });
    const tab = await ctx.openSimulator({ os: 'android', start: false });
    const { sim } = tab;
    const web = new URL(sim.settings.WEB_DOMAIN ?? '').origin;
    const wrong: string[] = [];
    let checked = 0;
    let ran = 0;
    const refused: string[] = [];
    const tooLong: number[] = [];
    const check = (problem: string | null, what: string) => {
      checked++;
      if (problem !== null) wrong.push(`${what}: ${problem}`);
    };
    const same = (actual: string, expected: string): string | null =>
      actual === expected ? null : firstDifference(actual, expected);
    const canaries = async (...frames: Frame[]) => {
      for (const frame of frames) if (await canaryIn(frame).catch(() => false)) ran++;
    };
    try {
      // The stored session goes into the page's cookie and address, and the stored version
      // record into the page-ready deviceMobile. The app reads the key-value store once per cold
      // start, so each text is stored first and the app then cold-started.
      for (const [i, text] of ADVERSARIAL.entries()) {
        // The page address carries the session as the service expects it; past a few kilobytes
        // ordinary web servers refuse such an address (431), so the page could not load at all.
        // That is the address form the app keeps on purpose, not an embedding fault: such a
        // text goes through the version record only.
        const addressFits = text.length <= SERVER_ADDRESS_LIMIT;
        if (addressFits) {
          await sim.api.kv.set('SESSION_INFO', JSON.stringify({ sessionId: text, snsType: text }));
        } else {
          tooLong.push(i);
          await sim.api.kv.remove('SESSION_INFO');
        }
        await sim.api.kv.set(
          'APP_VERSION_INFO',
          JSON.stringify({ currentVersion: text, isNeeded: false }),
        );
        let page: Frame;
        try {
          page = await restartReady(sim);
        } catch (err) {
          const paths = addressFits ? ['cookie', 'query sessionId', 'query snsType'] : [];
          for (const path of [...paths, 'deviceMobile.appVersion']) {
            check(`the page never became ready (${why(err)})`, `#${i} ${path}`);
          }
          continue;
        }
        if (addressFits) {
          const view = await firstLoadView(page, unitsOf(usvText(text)));
          check(view.cookie, `#${i} cookie`);
          check(view.sessionId, `#${i} query sessionId`);
          check(view.snsType, `#${i} query snsType`);
        }
        try {
          check(
            same(fromUnits(await nextDeviceAppVersion(page)), text),
            `#${i} deviceMobile.appVersion`,
          );
        } catch (err) {
          check(why(err), `#${i} deviceMobile.appVersion`);
        }
        await canaries(page, await sim.appWindow());
      }

      ctx.log(`injection: ${ADVERSARIAL.length} cold starts checked`);
      // Then one app, signed out: the store's answers, deep links and operator pushes.
      await sim.api.kv.remove('SESSION_INFO');
      let page = await restartReady(sim);
      try {
        const answers = await storeAnswers(page);
        for (const action of ['resMobStartData', 'resCheckInData']) {
          for (const [i, text] of ADVERSARIAL.entries()) {
            const units = answers[action]?.[i];
            check(units ? same(fromUnits(units), text) : 'missing', `#${i} ${action}`);
          }
        }
      } catch (err) {
        for (const action of ['resMobStartData', 'resCheckInData']) {
          for (const i of ADVERSARIAL.keys()) check(why(err), `#${i} ${action}`);
        }
      }
      await canaries(page, await sim.appWindow());

      const paths = [
        {
          what: 'deep link',
          send: (address: string) => sendDeepLink(sim, address),
          arrived: (address: string) => deepLinkArrived(sim, address, web),
          path: DEEP_LINK_PATH,
        },
        {
          what: 'handleUrl',
          send: (address: string) => sendAddressPush(sim, address),
          arrived: (address: string) => pageArrived(sim, address, web, HANDLE_URL_PATH),
          path: HANDLE_URL_PATH,
        },
      ];
      ctx.log('injection: store answers checked');
      for (const [i, text] of ADVERSARIAL.entries()) {
        for (const p of paths) {
          const address = `${web}${p.path}?q=${text}&end=1`;
          let usable = false;
          try {
            usable = await p.arrived(await p.send(address));
            check(null, `#${i} ${p.what}`);
          } catch (err) {
            check(why(err), `#${i} ${p.what}`);
          }
          page = await hostedPage(sim);
          await canaries(page, await sim.appWindow());
          // A page the server refused has no bridge left: the next text starts from a cold start.
          if (!usable) {
            refused.push(`${p.what} #${i}`);
            page = await restartReady(sim);
          }
        }
      }
      ctx.log('injection: deep links and pushes checked');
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
        name: 'injection.link.pageRefused',
        value: refused.length,
        unit: 'links',
        note: refused.length
          ? `arrived exactly, but the web server served no page for ${refused.join(', ')}`
          : undefined,
      },
    ];
  },
};
