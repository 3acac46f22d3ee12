/*
 * Drives the app's start-up checks through the simulator: an answer that demands an update, a
 * service that cannot be reached, and a server error during maintenance. Each test sets up its
 * answers or blocked routes before the app starts, then reads the app's frame, the OS log and the
 * stored records for the outcome.
 */
import { simulatorSuite, waitFor } from './support';

const suite = simulatorSuite();

describe('start-up gates', () => {
  it('a mandatory update keeps the app behind the dialog; "Go to Store" opens the store page', async () => {
    await suite.stack().fixture().checkVersion('mandatory', { latestVersion: '9.0.0' }).apply();
    const sim = await suite.open({ os: 'android' });
    const app = sim.appFrame();
    await app.getByTestId('force-update-dialog').waitFor({ state: 'visible' });
    await app.getByText('You need to update to the latest version.', { exact: false }).waitFor();
    await app.getByTestId('force-update-go-to-store').click();
    const opened = await sim.waitForOsLog('openURL');
    expect(opened.detail).toBe(sim.settings.ANDROID_APP_LINK);
    await sim.panel.pressBack();
    await app.getByTestId('force-update-dialog').waitFor({ state: 'visible' });
    // The count is zero only if the home screen is absent from the tree, so a home screen mounted
    // behind the dialog would fail here too.
    expect(await app.getByTestId('home-screen').count()).toBe(0);
    await sim.screenshotPhone('mandatory-update');
  });

  it('the service unreachable lets the app in and leaves a network error record', async () => {
    const api = suite.stack().settings.API_DOMAIN ?? '';
    const sim = await suite.open({
      os: 'ios',
      beforeOpen: async (context) => {
        await context.route(`${api}/**`, (route) => route.abort());
      },
    });
    // Waiting for "attached" asks only that the home screen is mounted, whether or not it can be
    // seen yet.
    await sim.appFrame().getByTestId('home-screen').waitFor({ state: 'attached' });
    const record = await waitFor('error record', async () => {
      const errors = await sim.api.collections.list('errors');
      // find gives undefined until the record has been written, and undefined is what keeps
      // waitFor polling.
      return errors.find((e) => e.checkForceUpdateError === true);
    });
    expect(record).toMatchObject({ checkForceUpdateError: true, isNetworkError: true, error: '' });
    expect(await sim.appFrame().getByTestId('force-update-dialog').count()).toBe(0);
  });

  it('a server error with maintenance active shows the window in the stored language; close ends the app', async () => {
    await suite
      .stack()
      .fixture()
      .checkVersion('serverError', { status: 503 })
      .maintenance({
        startTime: '2026-12-23T01:00:00Z',
        endTime: '2026-12-23T03:00:00Z',
        isMaintenanceActive: true,
      })
      .language('kr')
      .apply();
    const sim = await suite.open({ os: 'android' });
    const app = sim.appFrame();
    const window = app.getByTestId('maintenance-window');
    await window.waitFor({ state: 'visible' });
    // The window prints 01:00Z to 03:00Z as UTC hours, unshifted, and the stored "kr" selects the
    // Korean form of the date.
    expect(await window.innerText()).toBe('UTC 2026년 12월 23일\n01:00 ~ 03:00');
    await sim.screenshotPhone('maintenance');
    await app.getByTestId('maintenance-close').click();
    await sim.waitForOsLog('exitApp');
  });
});
