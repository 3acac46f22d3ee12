/*
 * Checks the simulator page from both sides: what its panel does to the phone, and what code in
 * the app's window receives through the host object on the parent page. Tests act through the
 * panel, then read the result from the app's frame, from a snapshot or from the stack's API.
 * Listeners are registered inside the app's frame, but what they record lies in globals on the
 * simulator page, so it can still be read when that frame is gone. The last tests leave the app
 * aside and work on the stored records, first through the editor and then from a page of another
 * origin.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

import type { SimulatorHost } from '@/platform/simulator/contract';

import {
  receivedMessages,
  simulatorSuite,
  waitFor,
  waitForMessages,
  type Simulator,
} from './support';

// The simulator itself: what the panel hands the app, what it shows, and what it keeps from
// pages of other origins. The app's own reactions are tested in the feature files.
const suite = simulatorSuite();

/**
 * Kept in order of arrival; an event without a payload has `null` here.
 */
type Seen = { event: string; payload: unknown }[];
/**
 * The simulator page as seen from the app's frame through `window.parent`. The host object is
 * already there; `__oldHeard` and `__seen` are put there by the tests.
 */
type ShellWindow = Window & {
  __quorvexSimulatorHost: SimulatorHost;
  __oldHeard: number;
  __seen: Seen;
};

/**
 * Subscribes to every phone event from inside the app's window, as the app's modules do. What
 * arrives is kept in the simulator page, which outlives the app (it may exit on a back press).
 */
async function recordEvents(sim: Simulator): Promise<() => Promise<Seen>> {
  // The list must exist before the first listener can push to it, and a fresh one drops what an
  // earlier call recorded.
  await sim.page.evaluate(() => {
    (window as unknown as ShellWindow).__seen = [];
  });
  const app = await sim.appWindow();
  await app.evaluate(() => {
    const shell = window.parent as ShellWindow;
    for (const event of ['url', 'appState', 'network', 'hardwareBack', 'locale'] as const) {
      // The JSON round trip stores a plain copy, free of the app window's objects. `?? null` is
      // needed because `JSON.stringify(undefined)` gives `undefined`, which `JSON.parse` would
      // throw on.
      shell.__quorvexSimulatorHost.subscribe(event, (payload: unknown) =>
        shell.__seen.push({ event, payload: JSON.parse(JSON.stringify(payload ?? null)) }),
      );
    }
  });
  // Reads the list anew at each call, and from the simulator page, not from the app's frame.
  return () => sim.page.evaluate(() => (window as unknown as ShellWindow).__seen);
}

describe('device panel', () => {
  it('hands each control to the running app as the phone event', async () => {
    const sim = await suite.open({ os: 'android' });
    const seen = await recordEvents(sim);

    await sim.panel.sendDeepLink('quorvex-global://x');
    await sim.panel.setAppState('background');
    // Waits until the panel itself reports the background state, so that the return to `active` is
    // a real change.
    await sim.page
      .getByTestId('app-state')
      .getByText(/in background for \d+ s/)
      .waitFor();
    await sim.panel.setAppState('active');
    await sim.panel.setNetwork({ connected: false });
    await sim.panel.setNetwork({ connected: true, type: 'cellular' });
    await sim.panel.setNetwork({ connected: true, type: 'wifi' });
    await sim.panel.setLocale(['ko-KR', 'en-US'], 'KR');
    // Last: on a page with nowhere to go back to, the app may close on it.
    await sim.panel.pressBack();

    // Compares the whole list, so an extra, missing or swapped event fails. The one `setLocale`
    // call accounts for three entries.
    expect(await seen()).toEqual([
      { event: 'url', payload: 'quorvex-global://x' },
      { event: 'appState', payload: 'background' },
      { event: 'appState', payload: 'active' },
      { event: 'network', payload: { isConnected: false, type: 'none' } },
      { event: 'network', payload: { isConnected: true, type: 'cellular' } },
      { event: 'network', payload: { isConnected: true, type: 'wifi' } },
      // A new system language: the app is in the background while Settings is in front.
      { event: 'appState', payload: 'background' },
      { event: 'locale', payload: { locales: ['ko-KR', 'en-US'], region: 'KR' } },
      { event: 'appState', payload: 'active' },
      { event: 'hardwareBack', payload: null },
    ]);
    const snapshot = await sim.snapshot();
    expect(snapshot.device.locales).toEqual(['ko-KR', 'en-US']);
    expect(snapshot.network).toEqual({ isConnected: true, type: 'wifi' });
  });

  // Three spellings of one language meet here: the panel is given `zh-CN`, the device reports
  // `zh-Hans-CN`, and the page is told `cn`.
  it.each(['android', 'ios'] as const)(
    '%s: a Chinese phone reports zh-Hans-CN and the page hears "cn", at start and after a locale change',
    async (os) => {
      const { sim, web } = await suite.openReady({ os, locales: ['zh-CN'], region: 'CN' });
      expect((await sim.snapshot()).device.locales).toEqual(['zh-Hans-CN']);
      // `deviceMobile` messages differ in their fields; the one sent when the page is ready is
      // known by its `fcmToken`.
      const first = await waitForMessages(web, 'the page-ready deviceMobile', (list) =>
        list.some((m) => m.action === 'deviceMobile' && 'fcmToken' in m.fields),
      );
      expect(first.find((m) => m.action === 'deviceMobile')?.fields.language).toBe('cn');

      // Taiwan's Chinese has no texts of its own: English; then Simplified again.
      const heard = (await receivedMessages(web)).length;
      const languages = async () =>
        (await receivedMessages(web))
          .slice(heard)
          .filter((m) => m.action === 'deviceMobile' && 'language' in m.fields)
          .map((m) => m.fields.language);
      await sim.panel.setLocale(['zh-TW'], 'TW');
      await waitFor('the English deviceMobile', async () =>
        (await languages()).includes('en') ? true : undefined,
      );
      await sim.panel.setLocale(['zh-CN'], 'CN');
      // `en` is already in the list by now, so the last entry has to be `cn`; this holds only once
      // the second change has come through.
      await waitFor('the Chinese deviceMobile', async () =>
        (await languages()).at(-1) === 'cn' ? true : undefined,
      );
      expect((await sim.snapshot()).device.locales).toEqual(['zh-Hans-CN']);
    },
  );

  it('an iPhone has no back button', async () => {
    const sim = await suite.open({ os: 'ios' });
    await expect(sim.page.getByTestId('hardware-back').isDisabled()).resolves.toBe(true);
  });

  it('a restart is a new process: old listeners hear nothing, the new device facts apply', async () => {
    const sim = await suite.open({ os: 'android', apiLevel: 34 });
    const app = await sim.appWindow();
    // The listener belongs to the old app's frame while its counter sits on the parent page, where
    // it can be read after the restart has replaced the frame.
    await app.evaluate(() => {
      const host = (window.parent as ShellWindow).__quorvexSimulatorHost;
      (window.parent as unknown as { __oldHeard: number }).__oldHeard = 0;
      host.subscribe('url', () => {
        (window.parent as unknown as { __oldHeard: number }).__oldHeard++;
      });
    });

    await sim.panel.restartApp({
      os: 'android',
      apiLevel: 32,
      tablet: true,
      locales: ['vi-VN'],
      region: 'VN',
    });
    // Sent only after the restart, so a listener that outlived its app would raise the counter to
    // 1.
    await sim.panel.sendDeepLink('quorvex-global://after-restart');
    expect(
      await sim.page.evaluate(() => (window as unknown as { __oldHeard: number }).__oldHeard),
    ).toBe(0);

    // Joins what the host reports with the size the new frame really has. API level 32 must come
    // out as system version `12`, and the tablet as 820 by 1180 CSS pixels.
    const device = await (
      await sim.appWindow()
    ).evaluate(() => {
      const host = (window.parent as ShellWindow).__quorvexSimulatorHost;
      return { ...host.device, width: window.innerWidth, height: window.innerHeight };
    });
    expect(device).toMatchObject({
      os: 'android',
      apiLevel: 32,
      isTablet: true,
      systemVersion: '12',
      locales: ['vi-VN'],
      region: 'VN',
      width: 820,
      height: 1180,
    });
  });

  it('shows the phone as not running after the app exits, until it is restarted', async () => {
    const sim = await suite.open();
    await (
      await sim.appWindow()
    ).evaluate(() => {
      const host = (window.parent as ShellWindow).__quorvexSimulatorHost;
      // From a task of its own, as the app would: the frame goes away right after the call.
      setTimeout(() => host.osLog({ kind: 'exitApp', detail: 'maintenance' }), 0);
    });
    await sim.page.getByTestId('app-not-running').waitFor({ state: 'visible' });
    // The frame is taken out of the page, not merely hidden.
    expect(await sim.page.getByTestId('app-frame').count()).toBe(0);
    expect(await sim.isAppRunning()).toBe(false);
    await sim.showLog('os-log');
    await expect(
      sim.page.locator('[data-testid="os-log-entry"][data-kind="exitApp"]').textContent(),
    ).resolves.toContain('maintenance');

    await sim.page.getByTestId('restart-app').click();
    await sim.waitForAppLoad();
    await sim.page.getByTestId('app-not-running').waitFor({ state: 'hidden' });
    expect(await sim.isAppRunning()).toBe(true);
  });
});

describe('records editor', () => {
  // Opened with `start: false`: this test needs only the panel and the stack's API, never the
  // app's frame.
  it('shows what the stack stores, live, and saves what is edited', async () => {
    const sim = await suite.open({ start: false });
    await sim.stack
      .fixture()
      .maintenance({ isMaintenanceActive: true })
      .language('kr')
      .collectionItem('errors', { message: 'boom' })
      .apply();

    const editor = sim.page.getByTestId('record-maintenance');
    // An input's value is not part of its text, so a `getByText` wait like the ones below would
    // not find it; the value is polled instead.
    await waitFor('the record in the editor', async () =>
      (await editor.inputValue()).includes('"isMaintenanceActive": true') ? true : undefined,
    );
    await sim.page.locator('[data-testid="kv-row"][data-key="LANGUAGE"]').getByText('kr').waitFor();
    await sim.page.locator('[data-testid="collection-errors"][data-count="1"]').waitFor();

    await editor.fill('{ "isActive": false, "startTime": "2030-01-01T00:00:00+09:00" }');
    await sim.page.getByTestId('record-maintenance-save').click();
    await sim.page.getByTestId('record-maintenance-status').getByText('saved').waitFor();
    // An exact match: `isMaintenanceActive` from the fixture must be gone, so saving replaces the
    // record and does not merge into it.
    expect(await sim.api.records.get('maintenance')).toEqual({
      isActive: false,
      startTime: '2030-01-01T00:00:00+09:00',
    });

    await editor.fill('{ not json');
    await sim.page.getByTestId('record-maintenance-save').click();
    await sim.page
      .getByTestId('record-maintenance-status')
      .getByText(/not JSON/)
      .waitFor();
    // The refused text leaves the record as the save before it wrote it.
    expect(await sim.api.records.get('maintenance')).toMatchObject({ isActive: false });

    await sim.page.getByTestId('reset-data').click();
    // Resolves when no row is left, since `first()` is looked up again until nothing matches.
    await sim.page.locator('[data-testid="kv-row"]').first().waitFor({ state: 'detached' });
    expect(await sim.api.kv.all()).toEqual({});
  });

  it('keeps the records away from pages of other origins', async () => {
    const sim = await suite.open({ start: false });
    await sim.stack.fixture().session({ sessionId: 'secret' }).apply();

    // A page served from a sibling port on the same host, like the demo web application.
    const app = express();
    app.get('/', (_req, res) => {
      res.type('html').send('<!doctype html><title>other</title>');
    });
    // Port 0 lets the system pick a free one. The host may be the same, but another port makes
    // another origin.
    const server = http.createServer(app).listen(0, '127.0.0.1');
    // The port number is known only once the server listens. `listening` is emitted
    // asynchronously, so a handler added here is in time.
    await new Promise((r) => server.once('listening', r));
    try {
      const other = await sim.page.context().newPage();
      await other.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      const simOrigin = new URL(sim.stack.url).origin;
      const outcome = await other.evaluate(async (origin) => {
        // The browser rejects the fetch when the answer lacks CORS permission, which gives
        // `blocked`; a permitted read would return the stored session text.
        const read = await fetch(`${origin}/sim/api/kv/SESSION_INFO`).then(
          (r) => r.text(),
          () => 'blocked',
        );
        // A form-like post needs no CORS permission to be sent; it must still change nothing.
        await fetch(`${origin}/sim/api/reset`, { method: 'POST', mode: 'no-cors' });
        return { read };
      }, simOrigin);
      expect(outcome.read).toBe('blocked');
      // A `no-cors` answer is opaque to the page that sent the post, so only the stack can tell
      // whether the reset took place: the session must still be there.
      expect(await sim.api.kv.get('SESSION_INFO')).toBe('{"sessionId":"secret"}');
      await other.close();
    } finally {
      // In `finally`, so that a failed check does not leave the server running. `close` calls back
      // once the open connections have ended.
      await new Promise((r) => server.close(r));
    }
  });
});
