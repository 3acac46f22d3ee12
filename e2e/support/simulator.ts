import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';

import type { PhonePage } from '../../sim/shell/src/devices';
import type { HostSnapshot, LoggedOsEntry } from '../../sim/shell/src/host';
import { PUSH_DATA_MEMBERS } from '../../sim/shell/src/pushPanel';

import { launchChromium } from './browser';
import { openReady, type Ready, type ReadyOptions } from './ready';
import { startTestStack, type SimApi, type TestStack } from './stack';
import { waitFor } from './wait';

export { waitFor };

export const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');

export interface OpenOptions {
  os?: 'android' | 'ios';
  tablet?: boolean;
  /** Android API level (default 34). */
  apiLevel?: number;
  iosVersion?: string;
  locales?: string[];
  region?: string;
  /** The link the app is cold-started with. */
  initialURL?: string;
  /** false: open the panel without starting the app. */
  start?: boolean;
  /** What the phone runs: the app (default) or one of the benchmarks' pages. */
  page?: PhonePage;
  /** Runs on the new browser context before the page opens (e.g. `context.clock.install()`). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

export interface NetworkChoice {
  connected: boolean;
  type?: 'wifi' | 'cellular';
}

function safeName(name: string): string {
  return (
    name
      .replace(/[^A-Za-z0-9_.-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'test'
  );
}

/** One browser tab on the simulator page, with the panel's controls and the host's state. */
export class Simulator {
  /** Console errors and uncaught exceptions of the shell and the app, for the failure log. */
  readonly consoleLines: string[] = [];

  constructor(
    readonly page: Page,
    readonly stack: TestStack,
  ) {
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') {
        this.consoleLines.push(`[${msg.type()}] ${msg.text()}`);
      }
    });
    page.on('pageerror', (err) => this.consoleLines.push(`[pageerror] ${err.message}`));
  }

  get api(): SimApi {
    return this.stack.api;
  }

  get settings(): Record<string, string> {
    return this.stack.settings;
  }

  private testId(id: string) {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  /** The panel's controls, clicked as a person would. */
  readonly panel = {
    sendDeepLink: async (url: string) => {
      await this.testId('deep-link-input').fill(url);
      await this.testId('deep-link-send').click();
    },
    setAppState: async (state: 'background' | 'active') => {
      await this.testId(state === 'background' ? 'app-background' : 'app-foreground').click();
    },
    setNetwork: async ({ connected, type }: NetworkChoice) => {
      if (!connected) {
        await this.testId('network-off').click();
        return;
      }
      const now = await this.state('network');
      if (now.isConnected && type && type !== now.type) {
        // Changing the kind of a live connection is itself the one network event.
        await this.testId('network-type').selectOption(type);
        return;
      }
      if (type) await this.testId('network-type').selectOption(type);
      await this.testId('network-on').click();
    },
    pressBack: async () => {
      await this.testId('hardware-back').click();
    },
    /** The system ends the web content process (every web view's page goes blank). */
    endWebContent: async () => {
      await this.testId('end-web-content').click();
    },
    rotate: async () => {
      await this.testId('rotate').click({ force: true });
    },
    setLocale: async (locales: string[], region: string) => {
      await this.testId('device-locales').fill(locales.join(', '));
      await this.testId('device-region').fill(region);
      await this.testId('locale-apply').click();
    },
    /** Cold start from the panel, with the device choice changed where given. */
    restartApp: async (options: Omit<OpenOptions, 'start' | 'beforeOpen'> = {}) => {
      if (options.os) await this.testId('device-os').selectOption(options.os);
      if (options.tablet !== undefined) {
        await this.testId('device-form').selectOption(options.tablet ? 'tablet' : 'phone');
      }
      if (options.apiLevel) {
        await this.testId('device-api-level').selectOption(String(options.apiLevel));
      }
      if (options.iosVersion)
        await this.testId('device-ios-version').selectOption(options.iosVersion);
      if (options.locales) await this.testId('device-locales').fill(options.locales.join(', '));
      if (options.region) await this.testId('device-region').fill(options.region);
      await this.testId('cold-start-link').fill(options.initialURL ?? '');
      const before = await this.state('generation');
      await this.testId('restart-app').click();
      await waitFor('the app to restart', async () =>
        (await this.state('generation')) > before ? true : undefined,
      );
      await this.waitForAppLoad();
    },
    stopApp: async () => {
      await this.testId('stop-app').click();
    },
    /** Composes a remote message in the Push section and delivers it. */
    sendPush: async (
      message: { title?: string; body?: string; data?: Record<string, string> },
      delivery: 'front' | 'background' | 'closed',
    ) => {
      await this.testId('push-title').fill(message.title ?? '');
      await this.testId('push-body').fill(message.body ?? '');
      for (const member of PUSH_DATA_MEMBERS) {
        await this.testId(`push-data-${member}`).fill(message.data?.[member] ?? '');
      }
      await this.testId('push-delivery').selectOption(delivery);
      await this.testId('push-send').click();
    },
    /** Taps the system notification shown in the phone frame. */
    tapSystemNotification: async () => {
      const before = await this.state('generation');
      await this.testId('system-notification').click();
      // A tap on a closed app's notification cold-starts it.
      if ((await this.state('generation')) !== before) await this.waitForAppLoad();
    },
    setPushPermission: async (value: 'not determined' | 'denied' | 'allowed') => {
      await this.testId('push-permission').selectOption({ label: value });
    },
    setPermission: async (key: string, state: string) => {
      await this.testId(`permission-${key}`).selectOption(state);
    },
    setRequestAnswer: async (answer: 'dialog' | 'allow' | 'deny' | 'block') => {
      await this.testId('permission-answer').selectOption(answer);
    },
    setLocationServices: async (on: boolean) => {
      await this.testId('location-services').setChecked(on);
    },
  };

  /** Waits until the element of the simulator page with this test id is visible. */
  async testIdVisible(id: string): Promise<void> {
    await this.testId(id).waitFor({ state: 'visible' });
  }

  /** The system dialog in the phone frame ("permission" or "location"), once it shows. */
  systemDialog(kind: 'permission' | 'location') {
    return this.testId(`system-${kind}-dialog`);
  }

  async answerSystemDialog(kind: 'permission' | 'location', accept: boolean): Promise<void> {
    const id =
      kind === 'permission'
        ? accept
          ? 'system-permission-allow'
          : 'system-permission-deny'
        : accept
          ? 'system-location-ok'
          : 'system-location-refuse';
    await this.testId(id).click();
  }

  /**
   * Scrolls one of the panel's log lists (`os-log`, `bridge-log`) into view and waits until it
   * has drawn what was logged: a list out of view draws nothing, as a user would not see it.
   */
  async showLog(id: 'os-log' | 'bridge-log'): Promise<void> {
    const list = this.testId(id);
    await list.scrollIntoViewIfNeeded();
    await this.page.locator(`[data-testid="${id}"]:not([aria-busy])`).waitFor();
  }

  /** What the panel knows about the phone: device, app state, network, OS log, inspected state. */
  snapshot(): Promise<HostSnapshot> {
    return this.page.evaluate(
      () =>
        (
          window as unknown as { __quorvexSimulatorShell: { snapshot(): unknown } }
        ).__quorvexSimulatorShell.snapshot() as HostSnapshot,
    );
  }

  /**
   * One member of the snapshot, `inspected` one name of it. What a page hands the phone (a
   * swing analysis waiting for the tester, say) can be nested deeper than Playwright carries
   * out of the browser; reading only the part asked for keeps the rest from failing the read.
   */
  state<K extends keyof HostSnapshot>(key: K): Promise<HostSnapshot[K]> {
    return this.page.evaluate(
      (k) =>
        (
          window as unknown as { __quorvexSimulatorShell: { snapshot(): Record<string, unknown> } }
        ).__quorvexSimulatorShell.snapshot()[k] as HostSnapshot[K],
      key,
    );
  }

  async osLog(kind?: string): Promise<readonly LoggedOsEntry[]> {
    const entries = await this.page.evaluate(
      (k) =>
        (
          window as unknown as {
            __quorvexSimulatorShell: { snapshot(): { osLog: readonly LoggedOsEntry[] } };
          }
        ).__quorvexSimulatorShell
          .snapshot()
          .osLog.filter((e) => k === null || e.kind === k),
      kind ?? null,
    );
    return entries;
  }

  /** The first OS log entry of `kind` (matching `predicate`, if given), waiting for it. */
  waitForOsLog(kind: string, predicate: (e: LoggedOsEntry) => boolean = () => true) {
    return waitFor(`an OS log entry "${kind}"`, async () =>
      (await this.osLog(kind)).find(predicate),
    );
  }

  async inspected<T = unknown>(name: string): Promise<T | undefined> {
    return this.page.evaluate(
      (n) =>
        (
          window as unknown as {
            __quorvexSimulatorShell: { snapshot(): { inspected: Record<string, unknown> } };
          }
        ).__quorvexSimulatorShell.snapshot().inspected[n] as T | undefined,
      name,
    );
  }

  /** The state the app last reported under `name`, once `predicate` holds for it. */
  waitForInspected<T = unknown>(name: string, predicate: (value: T) => boolean = () => true) {
    return waitFor(`the app to report "${name}"`, async () => {
      const value = await this.inspected<T>(name);
      return value !== undefined && predicate(value) ? value : undefined;
    });
  }

  async orientationLock(): Promise<'portrait' | 'none'> {
    return this.state('orientationLock');
  }

  /** The phone's screen as the app's window sees it. */
  screen(): Promise<{ width: number; height: number; orientation: 'portrait' | 'landscape' }> {
    return this.page.evaluate(() =>
      (
        window as unknown as {
          __quorvexSimulatorShell: {
            screen(): { width: number; height: number; orientation: 'portrait' | 'landscape' };
          };
        }
      ).__quorvexSimulatorShell.screen(),
    );
  }

  /** The app's document, for locators: `sim.appFrame().getByTestId('splash-logo')`. */
  appFrame(): FrameLocator {
    return this.page.frameLocator('[data-testid="app-frame"]');
  }

  /** The app's frame, for evaluate() inside the app's window. */
  async appWindow(): Promise<Frame> {
    const handle = await this.page.waitForSelector('[data-testid="app-frame"]', {
      state: 'attached',
    });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error('the app frame has no document');
    return frame;
  }

  async waitForAppLoad(): Promise<void> {
    const frame = await this.appWindow();
    await frame.waitForLoadState('load');
  }

  async isAppRunning(): Promise<boolean> {
    return this.state('running');
  }

  /** A picture of the whole simulator page in e2e/artifacts/<name>.png. */
  async screenshot(name: string): Promise<string> {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${safeName(name)}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  /** A picture of the phone's screen alone. */
  async screenshotPhone(name: string): Promise<string> {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${safeName(name)}.png`);
    await this.testId('phone-screen').screenshot({ path: file });
    return file;
  }

  /** Forgets every record and stored value (a freshly installed app). */
  reset(): Promise<void> {
    return this.api.reset();
  }
}

export interface SimulatorSuite {
  /** The stack of this test file (started in beforeAll). */
  stack(): TestStack;
  browser(): Browser;
  /** Opens the simulator page in a fresh browser context and (by default) starts the app. */
  open(options?: OpenOptions): Promise<Simulator>;
  /** Seeds the stack, opens the phone and waits for the home page (see `ReadyOptions`). */
  openReady(options?: ReadyOptions): Promise<Ready>;
}

/**
 * Opens the simulator page on `stack` in a fresh context of `browser` and (by default) waits
 * for the app to load. `onTab` gets the tab before the page loads, so a caller can close it
 * even when the load fails.
 */
export async function openSimulator(
  browser: Browser,
  stack: TestStack,
  options: OpenOptions = {},
  onTab?: (sim: Simulator) => void,
): Promise<Simulator> {
  const context = await browser.newContext({ viewport: { width: 1500, height: 1320 } });
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const sim = new Simulator(page, stack);
  onTab?.(sim);
  await page.goto(`${stack.url}${shellQuery(options)}`);
  await page.waitForFunction(() => '__quorvexSimulatorShell' in window);
  if (options.start !== false) await sim.waitForAppLoad();
  return sim;
}

/** The simulator page's query for these options (the benchmarks open it the same way). */
export function shellQuery(options: OpenOptions): string {
  const q = new URLSearchParams();
  if (options.os) q.set('os', options.os);
  if (options.tablet !== undefined) q.set('form', options.tablet ? 'tablet' : 'phone');
  if (options.apiLevel) q.set('api', String(options.apiLevel));
  if (options.iosVersion) q.set('ios', options.iosVersion);
  if (options.locales) q.set('locales', options.locales.join(','));
  if (options.region) q.set('region', options.region);
  if (options.initialURL) q.set('link', options.initialURL);
  if (options.start === false) q.set('start', '0');
  if (options.page && options.page !== 'app') q.set('page', options.page);
  const text = q.toString();
  return text ? `?${text}` : '';
}

/**
 * Call once at the top of a test file: starts a stack and a browser for the file, resets the
 * stack's data before each test, and after each test saves a screenshot and the console
 * errors of every page it opened to e2e/artifacts/.
 */
export function simulatorSuite(
  options: {
    /** More environment for the stack, read when it starts (after earlier beforeAll hooks). */
    env?: () => Record<string, string>;
  } = {},
): SimulatorSuite {
  let stack: TestStack | null = null;
  let browser: Browser | null = null;
  let opened: { context: BrowserContext; sim: Simulator }[] = [];

  beforeAll(async () => {
    [stack, browser] = await Promise.all([startTestStack(options.env?.() ?? {}), launchChromium()]);
  });

  beforeEach(async () => {
    await stack?.api.reset();
  });

  afterEach(async () => {
    const test = safeName(expect.getState().currentTestName ?? 'test');
    for (const [i, { context, sim }] of opened.entries()) {
      const name = opened.length > 1 ? `${test}-${i + 1}` : test;
      try {
        if (!sim.page.isClosed()) await sim.screenshot(name);
        if (sim.consoleLines.length) {
          fs.writeFileSync(
            path.join(ARTIFACTS_DIR, `${name}.console.txt`),
            `${sim.consoleLines.join('\n')}\n`,
          );
        }
      } finally {
        await context.close();
      }
    }
    opened = [];
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  const need = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is not started (use the suite inside tests)`);
    return value;
  };

  const suite: SimulatorSuite = {
    stack: () => need(stack, 'the stack'),
    browser: () => need(browser, 'the browser'),
    open: (options = {}) =>
      openSimulator(need(browser, 'the browser'), need(stack, 'the stack'), options, (sim) =>
        opened.push({ context: sim.page.context(), sim }),
      ),
    openReady: (options) => openReady(suite, options),
  };
  return suite;
}
