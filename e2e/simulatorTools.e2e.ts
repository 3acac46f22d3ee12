// The simulator as a web developer and a tester use it every day: the panel's composer and
// presets, and a phone that draws its own bars, tells the app its safe area and, with the
// network off, lets the page's loads fail.
import path from 'node:path';

import type { Locator } from 'playwright-core';

import type { SimPermissionKey, SimulatorHost } from '@/platform/simulator/contract';

import { homePage, simulatorSuite, waitFor, waitForShownPage, type Simulator } from './support';
import { ARTIFACTS_DIR } from './support/simulator';

const suite = simulatorSuite();

/** Waits until the web application's home page has said it is ready. */
async function pageReady(sim: Simulator): Promise<void> {
  // Later steps send messages or look into the page's document, so they need the page loaded and
  // past its ready message.
  await waitForShownPage(homePage(sim), '/', (s) => s.ready === 'sent');
}

/** A picture of one part of the panel, for a person to look at. */
async function picture(part: Locator, name: string): Promise<void> {
  // Nothing compares these pictures; a test fails here only if the part cannot be captured.
  await part.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/** What a fetch of `url` from the page's own document comes to. */
async function fetchFromPage(sim: Simulator, url: string): Promise<string> {
  // Runs inside the page's document, so the request has that page's origin and network. `no-store`
  // keeps the HTTP cache from answering while the phone is offline. A rejected fetch becomes text
  // as well, so callers compare strings such as `status 200` and need not catch anything.
  return homePage(sim)
    .locator('body')
    .evaluate(
      (_body, u) =>
        fetch(u, { cache: 'no-store' }).then(
          (r) => `status ${r.status}`,
          (err: unknown) => `failed: ${String(err)}`,
        ),
      url,
    );
}

describe('simulator tools', () => {
  it('sends the composer\'s "openInApp" template as the page, and the in-app modal opens', async () => {
    const sim = await suite.open({ os: 'android' });
    await pageReady(sim);
    const composer = sim.page.getByTestId('composer');
    // Choosing an action fills the JSON box with that action's template, which the next line reads
    // back.
    await composer.getByTestId('composer-action').selectOption('openInApp');
    const template = JSON.parse(await composer.getByTestId('composer-json').inputValue()) as {
      action: string;
      info: { url: string };
    };
    expect(template.action).toBe('openInApp');
    expect(typeof template.info.url).toBe('string');
    // Checked before the template is changed: as it comes, it must raise no warning.
    expect(await composer.getByTestId('composer-warning').count()).toBe(0);
    // The kit's example points at a site the simulated phone cannot reach; the stack's in-app
    // site can be loaded. The rest is the template as it came.
    template.info.url = `${sim.settings.IAB_DOMAIN}/`;
    await composer.getByTestId('composer-json').fill(JSON.stringify(template, null, 2));
    await composer.getByTestId('composer-send').click();
    await sim.appFrame().getByTestId('in-app-browser').waitFor({ state: 'visible' });
    await sim.showLog('bridge-log');
    // The log may hold earlier entries for the same action; the last one belongs to the message
    // just sent.
    const logged = sim.page
      .locator('[data-testid="bridge-log-entry"][data-action="openInApp"]')
      .last();
    expect(await logged.getAttribute('data-outcome')).toBe('dispatched');

    // Malformed input goes through the labelled raw box, and the log says what it was.
    expect(await sim.page.getByLabel('Raw text', { exact: false }).count()).toBe(1);
    // The text breaks off after a comma, so it cannot be parsed. The JSON box names the error and
    // blocks sending; the raw box below takes the very same text and sends it as it is.
    await composer.getByTestId('composer-json').fill('{"action": "openInApp",');
    expect(await composer.getByTestId('composer-error').innerText()).toMatch(/^not JSON: /);
    expect(await composer.getByTestId('composer-send').isDisabled()).toBe(true);
    await composer.getByTestId('composer-raw').fill('{"action": "openInApp",');
    await composer.getByTestId('composer-raw-send').click();
    await sim.showLog('bridge-log');
    // Narrowed by outcome and by the text sent, so another message that is not JSON cannot satisfy
    // the wait.
    const raw = sim.page
      .locator('[data-testid="bridge-log-entry"][data-outcome="notJson"]')
      .filter({ hasText: '{"action": "openInApp",' });
    await raw.first().waitFor();
    await picture(composer, 'panel-composer');
  });

  it('the "Mandatory update" preset brings up the update dialog after a restart', async () => {
    const sim = await suite.open({ os: 'ios' });
    await pageReady(sim);
    const block = sim.page.getByTestId('record-checkVersion-block');
    await block.getByTestId('record-checkVersion-shape').click();
    expect(await block.getByTestId('record-checkVersion-type').innerText()).toContain(
      "mode: 'mandatory' | 'optional' | 'none' | 'serverError'",
    );
    await sim.page.getByTestId('preset-mandatoryUpdate').click();
    // The click only starts the write. The record is read from the stack first and from the editor
    // after it, which separates a preset that was not saved from an editor that did not follow.
    await waitFor('the preset in the record', async () =>
      (await sim.api.records.get('checkVersion'))?.mode === 'mandatory' ? true : undefined,
    );
    // The editor shows what the preset wrote.
    await waitFor('the editor to show the preset', async () =>
      (await sim.page.getByTestId('record-checkVersion').inputValue()).includes('"mandatory"')
        ? true
        : undefined,
    );
    await sim.page.getByTestId('kv-preset-signedInDemoUser').click();
    await sim.page.locator('[data-testid="kv-row"][data-key="SESSION_INFO"]').waitFor();
    // Both presets are stored by now. The order matters, as the app is to meet the new
    // `checkVersion` record when it starts.
    await sim.panel.restartApp();
    await sim.appFrame().getByTestId('force-update-dialog').waitFor({ state: 'visible' });
    await picture(sim.page.getByTestId('presets'), 'panel-presets');
    await picture(block, 'panel-record-checkVersion');
    await picture(sim.page.getByTestId('kv'), 'panel-kv');
  });

  it("with the network off the page's own loads fail, and work again once it is back", async () => {
    const sim = await suite.open({ os: 'android' });
    await pageReady(sim);
    const web = sim.settings.WEB_DOMAIN ?? '';
    // Shows that the address can be reached while online, so the failure below comes from the
    // network switch.
    expect(await fetchFromPage(sim, `${web}/`)).toBe('status 200');

    await sim.panel.setNetwork({ connected: false });
    // Note the reversed result: `undefined` while the stack is still online keeps `waitFor`
    // asking, and `true` ends the wait once it is offline.
    await waitFor('the stack to follow the phone', async () =>
      (await sim.api.network.online()) ? undefined : true,
    );
    // A fetch that gets no answer rejects with a `TypeError`, while an HTTP error would still come
    // back as `status` and a number.
    expect(await fetchFromPage(sim, `${web}/`)).toMatch(/^failed: TypeError/);
    expect(await sim.page.getByTestId('status-bar-network').getAttribute('data-network')).toBe(
      'none',
    );
    // A navigation of the page ends on the browser's error page, not on the next document.
    await homePage(sim).getByTestId('nav-frames').click();
    // The error page has taken the place of the web application's document, so it is looked for by
    // frame URL and not by a test id.
    await waitFor('the failed load', async () =>
      sim.page.frames().some((f) => f.url().startsWith('chrome-error:')) ? true : undefined,
    );

    await sim.panel.setNetwork({ connected: true });
    await waitFor('the stack back online', async () =>
      (await sim.api.network.online()) ? true : undefined,
    );
    // The page's frame was left on the error page; the restart loads the home page again, which
    // `pageReady` needs.
    await sim.panel.restartApp();
    await pageReady(sim);
    expect(await fetchFromPage(sim, `${web}/`)).toBe('status 200');
    await sim.showLog('os-log');
    // `xpath=..` steps up to the parent element, so the picture takes in what surrounds the log.
    await picture(sim.page.getByTestId('os-log').locator('xpath=..'), 'panel-os-log');
    await picture(sim.page.getByTestId('inspected').locator('xpath=..'), 'panel-app-state');
  });

  // Each row gives the system and its top and bottom insets in CSS pixels.
  it.each([
    ['ios', 59, 34],
    ['android', 32, 24],
  ] as const)(
    "hands the %s phone's status bar and home area to the app's safe area",
    async (os, top, bottom) => {
      const sim = await suite.open({ os });
      await pageReady(sim);
      const padding = await sim
        .appFrame()
        .getByTestId('home-screen')
        .evaluate((el) => {
          // The computed style holds resolved lengths such as `59px`, whatever the style sheet is
          // written in.
          const style = getComputedStyle(el);
          return [style.paddingTop, style.paddingBottom];
        });
      expect(padding).toEqual([`${top}px`, `${bottom}px`]);
      // The bars the phone draws cover exactly that much.
      const bar = await sim.page.getByTestId('status-bar').boundingBox();
      const screen = await sim.page.getByTestId('phone-screen').boundingBox();
      // The phone may be drawn scaled, so the bar's height is divided by the scale, the drawn
      // height of the screen over its 844 units. At half size the screen measures 422 and an iOS
      // bar 29.5, and 29.5 / 0.5 is 59. A missing box gives `null`, which does not equal `top`.
      expect(bar && screen && Math.round(bar.height / (screen.height / 844))).toBe(top);
    },
  );

  it.each([
    ['android', false],
    ['android', true],
    ['ios', false],
    ['ios', true],
  ] as const)('shows the Korean app on an %s device (tablet: %s)', async (os, tablet) => {
    // Applied before the phone opens, so the app finds the stored language at its first start.
    await suite.stack().fixture().language('kr').apply();
    const sim = await suite.open({ os, tablet, locales: ['ko-KR'], region: 'KR' });
    await pageReady(sim);
    // Keeps the pictures of the four runs apart, for example `screens-kr-android-tablet-home`.
    const name = `screens-kr-${os}-${tablet ? 'tablet' : 'phone'}`;
    await sim.screenshot(`${name}-home`);
    await sim.screenshotPhone(`${name}-home-screen`);
    // The caption sits under the phone, without the gap an unscaled layout box leaves.
    const phone = await sim.page.getByTestId('phone-frame').boundingBox();
    const caption = await sim.page.getByTestId('device-summary').boundingBox();
    // The distance from the phone's lower edge to the top of the caption: a phone at y 40 that is
    // 700 high ends at 740, so a caption at 752 gives 12. If either box is missing the value is
    // `null`, which `toBeLessThan` refuses.
    expect(phone && caption && caption.y - (phone.y + phone.height)).toBeLessThan(20);

    // The app's own Korean text: the update dialog.
    await sim.page.getByTestId('preset-mandatoryUpdate').click();
    // A restart before the record is stored could start the app without the update dialog.
    await waitFor('the preset', async () =>
      (await sim.api.records.get('checkVersion'))?.mode === 'mandatory' ? true : undefined,
    );
    await sim.panel.restartApp();
    await sim.appFrame().getByTestId('force-update-dialog').waitFor({ state: 'visible' });
    await sim.screenshotPhone(`${name}-update-screen`);
  });

  // Each row holds the test's name, the device, the permission key, the prompt's words and the
  // panel's final status. The words are a title, then a line break and a message where one is
  // expected. An empty status skips the panel checks.
  it.each<[string, { os: 'android' | 'ios'; apiLevel?: number }, SimPermissionKey, string, string]>(
    [
      [
        'Android 14, photos and videos',
        { os: 'android', apiLevel: 34 },
        'readMediaImages',
        'Allow QUORVEX Global to access photos and videos on this device?',
        'OS: granted',
      ],
      [
        'Android 12, storage',
        { os: 'android', apiLevel: 32 },
        'media',
        'Allow QUORVEX Global to access photos, media, and files on this device?',
        'OS: granted',
      ],
      [
        'iOS, photos with the usage description',
        { os: 'ios' },
        'media',
        '“QUORVEX Global” Would Like to Access Your Photos\nUsed to attach file and save',
        'OS: authorized',
      ],
      [
        'iOS, notifications',
        { os: 'ios' },
        'notification',
        '“QUORVEX Global” Would Like to Send You Notifications\nNotifications may include alerts',
        '',
      ],
    ],
  )(
    '%s: the prompt in the system’s words, the state in its word',
    async (_name, device, key, words, status) => {
      const sim = await suite.open(device);
      const panelStatus = sim.page.getByTestId(`permission-os-${key}`);
      if (status) {
        await panelStatus.scrollIntoViewIfNeeded();
        expect(await panelStatus.innerText()).toBe('OS: not determined');
      }
      const app = await sim.appWindow();
      // Not awaited here: the request settles only when the dialog is answered further down, so
      // waiting for it now would hang the test.
      const asked = app.evaluate(
        (k) =>
          (
            window.parent as unknown as { __quorvexSimulatorHost: SimulatorHost }
          ).__quorvexSimulatorHost.permissions.request(k),
        key,
      );
      const dialog = sim.systemDialog('permission');
      await dialog.waitFor();
      // Without a line break `message` is `undefined`, as in the Android rows, and the dialog must
      // then have no message element at all. Where there is one, `toContain` lets the dialog say
      // more than the row does.
      const [title, message] = words.split('\n');
      expect(await dialog.getByTestId('system-dialog-title').innerText()).toBe(title);
      if (message) {
        expect(await dialog.getByTestId('system-dialog-message').innerText()).toContain(message);
      } else {
        expect(await dialog.getByTestId('system-dialog-message').count()).toBe(0);
      }
      // The prompt has to speak in the system's words and not show the permission's internal name.
      expect(await dialog.innerText()).not.toMatch(/read_media|use notification/i);
      await picture(dialog, `permission-prompt-${device.os}-${key}`);
      await sim.answerSystemDialog('permission', true);
      // The app hears `granted` on both systems, while the panel uses the system's own word: an
      // iOS photo permission ends as `OS: authorized`.
      await expect(asked).resolves.toBe('granted');
      if (status) expect(await panelStatus.innerText()).toBe(status);
    },
  );
});
