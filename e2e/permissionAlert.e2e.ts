// The permission alert's "Move to settings", as the user presses it: the alert closes and the
// settings (or the system's own dialog) open, on both platforms and for each kind of alert.
import type { FrameLocator } from 'playwright-core';

import { DEMO_SESSIONS } from '../sim/service';

import {
  homePage,
  readyHomePage,
  sendAction,
  simulatorSuite,
  waitForShownPage,
  type OpenOptions,
  type Simulator,
} from './support';

const suite = simulatorSuite();

type Os = NonNullable<OpenOptions['os']>;

/**
 * Opens the location alert: the request on a page other than "/" with the permission refused.
 * Android's check never says "blocked", so there the request is made and its blocked answer
 * opens the alert; iOS's check tells at once.
 */
async function openLocationAlert(sim: Simulator, web: FrameLocator, os: Os): Promise<void> {
  await sim.panel.setPermission('location', os === 'android' ? 'blocked' : 'denied');
  await web.locator('body').evaluate(() => {
    window.location.href = '/round/12';
  });
  await waitForShownPage(web, '/round/12', (s) => s.ready === 'sent');
  await web.getByTestId('button-request-permission').click();
}

/** Opens the media alert: a score card to save with the media permission blocked. */
async function openMediaAlert(sim: Simulator, web: FrameLocator): Promise<void> {
  await sim.panel.setPermission('media', 'blocked');
  await web.getByTestId('button-save-score-card').click();
}

const cases: readonly {
  os: Os;
  alert: 'location' | 'media';
  locationServices: boolean;
  opened: { kind: string; detail: string };
}[] = [
  {
    os: 'android',
    alert: 'location',
    locationServices: true,
    opened: { kind: 'openSettings', detail: 'app' },
  },
  {
    os: 'ios',
    alert: 'location',
    locationServices: true,
    opened: { kind: 'openSettings', detail: 'app' },
  },
  {
    os: 'ios',
    alert: 'location',
    locationServices: false,
    opened: { kind: 'openURL', detail: 'App-Prefs:Privacy&path=LOCATION' },
  },
  {
    os: 'android',
    alert: 'media',
    locationServices: true,
    opened: { kind: 'openSettings', detail: 'app' },
  },
  {
    os: 'ios',
    alert: 'media',
    locationServices: true,
    opened: { kind: 'openURL', detail: 'app-settings:' },
  },
];

describe('"Move to settings"', () => {
  it.each(cases)(
    '$os, $alert alert (location services on: $locationServices) → $opened.kind $opened.detail',
    async ({ os, alert, locationServices, opened }) => {
      // Before Android 13 the gallery needs the media permission, so the score card asks.
      const sim = await suite.open({ os, apiLevel: 32 });
      const web = await readyHomePage(sim);
      await sim.panel.setLocationServices(locationServices);
      if (alert === 'location') await openLocationAlert(sim, web, os);
      else await openMediaAlert(sim, web);
      const app = sim.appFrame();
      await app.getByTestId('permission-alert-go-setting').click();

      await sim.waitForOsLog(opened.kind, (e) => e.detail === opened.detail);
      await app.getByTestId('permission-alert').waitFor({ state: 'detached' });
    },
  );

  it('Android with location services off: the location alert leads to the switch-on dialog', async () => {
    const sim = await suite.open({ os: 'android' });
    const web = await readyHomePage(sim);
    await sim.panel.setLocationServices(false);
    await openLocationAlert(sim, web, 'android');
    await sim.appFrame().getByTestId('permission-alert-go-setting').click();
    await sim.systemDialog('location').waitFor();
    await sim.answerSystemDialog('location', true);
    expect(await sim.osLog('openSettings')).toEqual([]);
  });

  // The screens that open the media alert over themselves: the same alert, the same way out.
  const screenCallers: readonly {
    caller: string;
    os: Os;
    open: (sim: Simulator) => Promise<void>;
    opened: { kind: string; detail: string };
  }[] = [
    {
      caller: 'the media picker',
      os: 'android',
      open: async (sim) => {
        await sendAction(homePage(sim), 'pickMobileFile', {});
        await sim.appFrame().getByTestId('media-picker').waitFor();
      },
      opened: { kind: 'openSettings', detail: 'app' },
    },
    {
      caller: 'the swing video editor',
      os: 'ios',
      open: async (sim) => {
        await homePage(sim).getByTestId('edit-video-swing-portrait').click();
        const app = sim.appFrame();
        await app.getByTestId('edit-video-modal').waitFor();
        await app.getByTestId('editor-spinner').waitFor({ state: 'detached', timeout: 60000 });
        await app.getByTestId('editor-save').first().click();
      },
      opened: { kind: 'openURL', detail: 'app-settings:' },
    },
  ];

  it.each(screenCallers)(
    '$os, the media alert of $caller → $opened.kind $opened.detail',
    async ({ os, open, opened }) => {
      await suite.stack().fixture().session({ sessionId: DEMO_SESSIONS[0]!.sessionId }).apply();
      const sim = await suite.open({ os, apiLevel: 30 });
      await readyHomePage(sim);
      await sim.panel.setPermission('media', 'blocked');
      await open(sim);
      const app = sim.appFrame();
      await app.getByTestId('permission-alert-go-setting').click();
      await sim.waitForOsLog(opened.kind, (e) => e.detail === opened.detail);
      await app.getByTestId('permission-alert').waitFor({ state: 'detached' });
    },
  );
});
