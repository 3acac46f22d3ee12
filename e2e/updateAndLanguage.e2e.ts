/*
 * Drives the app in a simulator and checks four behaviours from the outside: an optional update, a
 * language change, a logout, and the analytics and error records the page asks for. Where a test
 * needs backend state, it applies a fixture before opening the app, because the opening itself
 * already reads that state. It then sends actions as the page would and looks for the effects in
 * the messages the page received, the key-value store or the recorded collections. Those effects
 * arrive asynchronously, so the tests poll for a positive sign first and assert that something is
 * absent only afterwards.
 */
import type { Request } from 'playwright-core';

import { kr } from '@/i18n/tables/kr';

import {
  receivedMessages,
  sendAction,
  simulatorSuite,
  waitFor,
  waitForMessages,
  type ReceivedMessage,
  type Simulator,
} from './support';

const suite = simulatorSuite();

/**
 * The maintenance test expects these hours literally: 01:00Z and 03:00Z on one day become "01:00 ~
 * 03:00" under a single UTC date. Changing either value means changing that expected text too.
 */
const WINDOW = {
  startTime: '2026-12-23T01:00:00Z',
  endTime: '2026-12-23T03:00:00Z',
  isMaintenanceActive: true,
};

// The page-ready variant of "deviceMobile" carries the push token; the logout variant does not.
const isPageReadyDevice = (m: ReceivedMessage) =>
  m.action === 'deviceMobile' && 'fcmToken' in m.fields;
/**
 * Tests for the presence of needUpdate, not its value, so a logout message with needUpdate false
 * still counts. Page-ready messages share the same action and are told apart by their fcmToken
 * key.
 */
const isLogoutDevice = (m: ReceivedMessage) =>
  m.action === 'deviceMobile' && !('fcmToken' in m.fields) && 'needUpdate' in m.fields;

/** Opens the app and waits until the demo page has reported ready and heard back. */
/** The version the simulated phone reports as installed. */
const installedVersion = async (sim: Simulator) => (await sim.snapshot()).device.appVersion;

/**
 * Polls until the stored value is strictly equal to the expected one; until then the callback
 * yields undefined. Passing null waits for the key to be gone, as the logout tests do with
 * SESSION_INFO.
 */
async function waitForKv(sim: Simulator, key: string, expected: string | null) {
  return waitFor(`KV "${key}" to be ${String(expected)}`, async () =>
    (await sim.api.kv.get(key)) === expected ? true : undefined,
  );
}

describe('optional update', () => {
  it('a newer optional version lets the app in and the page learns needUpdate and the installed version', async () => {
    await suite.stack().fixture().checkVersion('optional', { latestVersion: '9.9.9' }).apply();
    const versionRequests: Request[] = [];
    const { sim, web } = await suite.openReady({
      until: 'answered',
      os: 'android',
      // The listener goes on before the app opens because the version request belongs to the
      // start-up; attached after openReady returned, it would miss that request and the list would
      // stay empty.
      beforeOpen: async (context) => {
        context.on('request', (request) => {
          if (request.url().includes('/app/check-version')) versionRequests.push(request);
        });
      },
    });
    const installed = await installedVersion(sim);
    expect(installed).not.toBe('');
    // Guards the premise of the test: if the installed version were itself 9.9.9, there would be
    // no newer version to report.
    expect(installed).not.toBe('9.9.9');
    // count() does not wait, so this absence means something only because openReady has already
    // waited until the page was answered.
    expect(await sim.appFrame().getByTestId('force-update-dialog').count()).toBe(0);
    const device = (await receivedMessages(web)).find(isPageReadyDevice);
    expect(device?.fields).toMatchObject({
      action: 'deviceMobile',
      platform: 'android',
      needUpdate: true,
      appVersion: installed,
    });
    // A missing key is turned into JSON null, so the test then fails on a readable comparison with
    // the expected object.
    expect(JSON.parse((await sim.api.kv.get('APP_VERSION_INFO')) ?? 'null')).toEqual({
      currentVersion: installed,
      isNeeded: true,
    });
    // The version request as the browser's HTTP stack sent it (a GET carries no body, but the
    // service's three headers all the same).
    expect(versionRequests.map((r) => r.method())).toEqual(['GET']);
    const [request] = versionRequests;
    // Comparing the serialised query pins the order of the parameters as well as their values. A
    // version made of digits and dots reads the same in both encodings.
    expect(new URL(request?.url() ?? '').searchParams.toString()).toBe(
      `appType=QX&platform=ANDROID&version=${encodeURIComponent(installed)}`,
    );
    // allHeaders() reports header names in lower case, so the expected keys have to be lower case
    // too.
    expect(await request?.allHeaders()).toMatchObject({
      'content-type': 'Application/json',
      accept: 'Application/json',
      qx_session_id: '',
    });
  });
});

describe('language from the page', () => {
  it('"changeLanguage" kr switches native texts at once, is stored, and holds after a restart', async () => {
    const stack = suite.stack();
    const { sim, web } = await suite.openReady({ os: 'android', until: 'answered' });
    await sendAction(web, 'changeLanguage', { language: 'kr' });
    // The stored code must be in place before going on: the date on the maintenance screen and the
    // later restart both depend on it.
    await waitForKv(sim, 'LANGUAGE', 'kr');

    // The maintenance screen is a native screen that comes up in this same process: its texts
    // come from the interface language, its date from the stored code.
    await stack.fixture().maintenance(WINDOW).serviceOutage(true, 503).apply();
    await sendAction(web, 'serverMaintenance');
    const screen = sim.appFrame().getByTestId('maintenance-screen');
    await screen.waitFor({ state: 'visible' });
    const shown = await screen.innerText();
    // The expected texts come from the app's own table, so rewording the table does not break the
    // test. The check after the loop covers what this cannot: a Korean table still holding the
    // English title would pass here but fail there.
    for (const text of [
      kr.maintenance.SERVICE_MAINTENANCE,
      kr.maintenance.MSG_1,
      kr.maintenance.MSG_2,
      kr.maintenance.MSG_3,
      kr.maintenance.MSG_4,
      kr.maintenance.MSG_5,
    ]) {
      expect(shown).toContain(text);
    }
    expect(shown).not.toContain('Service Under Maintenance');
    expect(await sim.appFrame().getByTestId('maintenance-window').innerText()).toBe(
      'UTC 2026년 12월 23일\n01:00 ~ 03:00',
    );
    await sim.screenshotPhone('maintenance-korean');

    // The outage has to be lifted before the restart, and the version answer made mandatory, so
    // that the app comes up with the force-update dialog instead of the maintenance screen.
    await stack
      .fixture()
      .serviceOutage(false)
      .checkVersion('mandatory', { latestVersion: '9.9.9' })
      .apply();
    await sim.panel.restartApp();
    const dialog = sim.appFrame().getByTestId('force-update-dialog');
    await dialog.waitFor({ state: 'visible' });
    // Read as soon as the dialog is there: the stored language is applied before the check.
    const dialogText = await dialog.innerText();
    // Only the first line of the table's text is compared, which keeps the check independent of
    // how a line break inside it is rendered.
    expect(dialogText).toContain(kr.forceUpdate.needUpdate.split('\n')[0]);
    expect(dialogText).toContain(kr.forceUpdate.gotoStore);
    expect(dialogText).not.toContain('Go to Store');
    expect(await sim.api.kv.get('LANGUAGE')).toBe('kr');
    await sim.screenshotPhone('force-update-korean');
  });
});

describe('logout reported by the page', () => {
  // Seeded before each logout, so that waiting for SESSION_INFO to become null proves a removal.
  // Without it the key could be null from the start and the wait would pass at once.
  const SESSION = { sessionId: 'demo-logout-1', snsType: 'google' };

  it('"logoutSuccess" sends the store-version deviceMobile and forgets the session', async () => {
    const stack = suite.stack();
    // The stored language differs from the phone's ko-KR locale, so finding "en" at the end shows
    // that the stored value survived. The listing of 9.9.9 is what makes needUpdate true.
    await stack.fixture().session(SESSION).language('en').storeListing('9.9.9').apply();
    const { sim, web } = await suite.openReady({
      os: 'ios',
      locales: ['ko-KR'],
      region: 'KR',
      until: 'answered',
    });
    await sendAction(web, 'logoutSuccess');
    const messages = await waitForMessages(web, 'the logout deviceMobile', (list) =>
      list.some(isLogoutDevice),
    );
    // toEqual pins the full set of fields, unlike the looser match in the next test. The country
    // is the three-letter form of the phone's region: KR gives KOR here, and VN gives VNM below.
    expect(messages.find(isLogoutDevice)?.fields).toEqual({
      action: 'deviceMobile',
      platform: 'ios',
      country: 'KOR',
      needUpdate: true,
      appVersion: await installedVersion(sim),
      appsInstalled: [null],
    });
    await waitForKv(sim, 'SESSION_INFO', null);
    // Logout forgets the session only.
    expect(await sim.api.kv.get('LANGUAGE')).toBe('en');
  });

  it('a store listing that matches the installed version reports needUpdate false', async () => {
    const stack = suite.stack();
    // Listing exactly the installed version is the equal case, where needUpdate must be false.
    await stack.fixture().session(SESSION).storeListing(stack.config.appVersion).apply();
    const { sim, web } = await suite.openReady({ os: 'android', region: 'VN', until: 'answered' });
    await sendAction(web, 'logoutSuccess');
    const messages = await waitForMessages(web, 'the logout deviceMobile', (list) =>
      list.some(isLogoutDevice),
    );
    expect(messages.find(isLogoutDevice)?.fields).toMatchObject({
      platform: 'android',
      country: 'VNM',
      needUpdate: false,
      appVersion: await installedVersion(sim),
    });
    await waitForKv(sim, 'SESSION_INFO', null);
  });

  it('with the store listing unavailable no deviceMobile is sent, but the session still goes', async () => {
    // No store listing is set up here; that omission is the condition under test.
    await suite.stack().fixture().session(SESSION).apply();
    const { sim, web } = await suite.openReady({ os: 'android', until: 'answered' });
    await sendAction(web, 'logoutSuccess');
    await waitForKv(sim, 'SESSION_INFO', null);
    // A later reply proves that everything the logout could have sent has arrived.
    await sendAction(web, 'webviewLoaded');
    const messages = await waitForMessages(
      web,
      'the second page-ready reply',
      (list) => list.filter(isPageReadyDevice).length === 2,
    );
    expect(messages.filter(isLogoutDevice)).toEqual([]);
    // One deviceMobile from opening plus one for webviewLoaded makes two. The total also catches
    // an extra message whose shape isLogoutDevice would not recognise.
    expect(messages.filter((m) => m.action === 'deviceMobile')).toHaveLength(2);
  });
});

describe('analytics and errors from the page', () => {
  it('"firebaseTrackingEvents" logs events with their category, and a screen view wins', async () => {
    const { sim, web } = await suite.openReady({ os: 'android', until: 'answered' });
    await sendAction(web, 'firebaseTrackingEvents', {
      info: { eventName: 'booking_store_select', storeNo: 12 },
    });
    await sendAction(web, 'firebaseTrackingEvents', { info: { eventName: 'share' } });
    await sendAction(web, 'firebaseTrackingEvents', {
      info: { eventName: 'feed_open', page_path: '/feed', timestamp: 5 },
    });
    // With a page_path but no eventName nothing may be logged: five actions are sent, and the
    // exact list below has only four items.
    await sendAction(web, 'firebaseTrackingEvents', { info: { page_path: '/nothing' } });
    // Sent last on purpose: once the user_id item appears, the items of the earlier actions are
    // expected to be there, so the list can be compared as a whole.
    await sendAction(web, 'firebaseTrackingEvents', { info: { userId: 'golfer-77' } });
    const items = await waitFor('the tracked items', async () => {
      const list = await sim.api.collections.list('analytics');
      return list.some((i) => i.kind === 'user_id') ? list : undefined;
    });
    // The category is the part of the name before the first underscore: "booking_store_select"
    // gives "booking", while "share" has none and stays whole. An event with a page_path becomes a
    // screen view instead, with the path as its screen_class and no category.
    expect(items).toEqual([
      {
        kind: 'event',
        name: 'booking_store_select',
        params: { eventName: 'booking_store_select', storeNo: 12, event_category: 'booking' },
      },
      { kind: 'event', name: 'share', params: { eventName: 'share', event_category: 'share' } },
      {
        kind: 'screen_view',
        params: { eventName: 'feed_open', page_path: '/feed', timestamp: 5, screen_class: '/feed' },
      },
      { kind: 'user_id', userId: 'golfer-77' },
    ]);
  });

  it('"firebaseLogErrors" adds a general error record with the device facts', async () => {
    // Taken before the app opens and paired with a second reading after the record is found, so
    // the two bracket the moment of logging. The page's own timestamp of 1 lies far below the
    // range, which proves that the app replaces it.
    const before = Date.now();
    const { sim, web } = await suite.openReady({ os: 'android', until: 'answered' });
    await sendAction(web, 'firebaseLogErrors', {
      info: { error: 'TypeError: x is undefined', page: '/feed', code: 42, timestamp: 1 },
    });
    const record = await waitFor('the error record', async () => {
      const errors = await sim.api.collections.list('errors');
      return errors.find((e) => e.page === '/feed');
    });
    const after = Date.now();
    const facts = (await sim.snapshot()).device;
    // The page's error, page and code pass through unchanged, while timestamp, date and
    // device_info are supplied by the app and compared with the simulator's own device facts.
    expect(record).toEqual({
      error: 'TypeError: x is undefined',
      page: '/feed',
      code: 42,
      timestamp: expect.any(Number),
      date: expect.stringMatching(
        /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
      ),
      device_info: {
        version_app: facts.appVersion,
        device_id: facts.deviceId,
        system_name: 'Android',
        system_version: facts.systemVersion,
        user_agent: facts.userAgent,
      },
    });
    expect(record.timestamp as number).toBeGreaterThanOrEqual(before);
    expect(record.timestamp as number).toBeLessThanOrEqual(after);
  });
});
