// The in-app web modal as the user meets it: the page asks for it with "openInApp", it shows
// the in-app site with its own header and history, and hands Android pages' Web Share to the
// phone's share sheet.
import { mobileAction } from '@quorvex/bridge-kit';

import {
  homePage,
  inAppPage,
  sendAction,
  shownPage,
  simulatorSuite,
  waitFor,
  type Simulator,
} from './support';

const suite = simulatorSuite();

const modal = (sim: Simulator) => sim.appFrame().getByTestId('in-app-browser');

/** Waits until the modal's header shows `title` (posted by the page after its load). */
function headerTitle(sim: Simulator, title: string): Promise<string> {
  return waitFor(`the header title "${title}"`, async () => {
    const shown = await sim
      .appFrame()
      .getByTestId('in-app-title')
      .innerText({ timeout: 250 })
      .catch(() => null);
    return shown === title ? shown : undefined;
  });
}

/** Starts the app, waits for the web application, and lets the page open the modal on `path`. */
async function openInApp(os: 'android' | 'ios', path: string): Promise<Simulator> {
  const { sim, web } = await suite.openReady({ os });
  await sendAction(web, mobileAction.OPEN_IN_APP, {
    info: { url: `${sim.settings.IAB_DOMAIN}${path}` },
  });
  await modal(sim).waitFor({ state: 'visible' });
  return sim;
}

describe('in-app web modal', () => {
  it('opens on "openInApp", shows the title, goes back, and the back button leaves it (Android)', async () => {
    const sim = await openInApp('android', '/');
    const iab = sim.settings.IAB_DOMAIN;
    const page = inAppPage(sim);
    const header = sim.appFrame();
    await headerTitle(sim, 'Booking history');
    expect(await page.getByTestId('is-native-app').innerText()).toBe('true');
    await waitFor('the address under the title', async () =>
      (await header.getByTestId('in-app-url').innerText()) === `${iab}/` ? true : undefined,
    );
    await sim.screenshotPhone('in-app-first-page');

    await page.getByRole('link', { name: 'Leagues' }).click();
    await headerTitle(sim, 'Leagues');
    await header.getByTestId('in-app-back').click();
    await headerTitle(sim, 'Booking history');
    expect(await page.getByTestId('page-title').innerText()).toBe('Booking history');

    // The phone's back button goes back while there is history, then closes the modal.
    await page.getByRole('link', { name: 'Leagues' }).click();
    await headerTitle(sim, 'Leagues');
    await sim.panel.pressBack();
    await headerTitle(sim, 'Booking history');
    await sim.panel.pressBack();
    await modal(sim).waitFor({ state: 'hidden' });

    expect(await sim.isAppRunning()).toBe(true);
    expect(await sim.osLog('exitApp')).toEqual([]);
    expect((await shownPage(homePage(sim)))?.path).toBe('/');
  });

  it("hands an Android page's Web Share to the share sheet as title, message and link", async () => {
    const sim = await openInApp('android', '/share');
    const page = inAppPage(sim);
    await headerTitle(sim, 'Share a round');
    await page.getByTestId('share-button').click();

    const shared = await sim.waitForOsLog('share');
    const link = `${sim.settings.IAB_DOMAIN}/leagues/12`;
    expect(shared.detail).toBe(
      JSON.stringify({
        title: 'My round at QUORVEX',
        message: `My round at QUORVEX\n${link}`,
        url: link,
      }) + ' → completed',
    );
    expect(await page.getByTestId('share-result').innerText()).toBe('shared');
  });

  it.each([
    ['a page of the in-app site', true, (sim: Simulator) => `${sim.settings.IAB_DOMAIN}/`],
    ['a page of another site', false, (sim: Simulator) => `${sim.settings.WEB_DOMAIN}/feed`],
  ])('lets %s ask for the position: %p (Android)', async (_name, allowed, urlOf) => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    const url = urlOf(sim);
    await sendAction(web, mobileAction.OPEN_IN_APP, { info: { url } });
    await modal(sim).waitFor({ state: 'visible' });
    await waitFor('the page in the modal', async () =>
      (await sim.appFrame().getByTestId('in-app-url').innerText()) === url ? true : undefined,
    );
    // What the browser's own permissions policy allows the document, as the web view set it up.
    const allows = await inAppPage(sim)
      .locator('html')
      .evaluate(() =>
        (
          document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
        ).featurePolicy.allowsFeature('geolocation'),
      );
    expect(allows).toBe(allowed);
  });

  it("leaves an iOS page's share requests alone; the close button leaves the modal", async () => {
    const sim = await openInApp('ios', '/share');
    const page = inAppPage(sim);
    await headerTitle(sim, 'Share a round');
    await page.getByTestId('share-button').click();
    await waitFor('the share call to end', async () =>
      (await page.getByTestId('share-result').innerText()) === 'shared' ? true : undefined,
    );
    // The next page's title travels the same way after the share request: once it is shown,
    // the request has been seen.
    await page.getByRole('link', { name: 'Booking history' }).click();
    await headerTitle(sim, 'Booking history');
    expect(await sim.osLog('share')).toEqual([]);

    await sim.appFrame().getByTestId('in-app-close').click();
    await modal(sim).waitFor({ state: 'hidden' });
    expect(await sim.isAppRunning()).toBe(true);
  });
});
