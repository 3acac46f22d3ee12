/*
 * Drives the app's share sheet on a simulated phone and checks which targets it offers and what a
 * choice leaves behind. A button on the web page sends a message, the app answers with the sheet,
 * and a click there shows up in the phone's OS log and, for Copy, Facebook and Instagram, in the
 * stack's analytics collection. Fixtures set the installed apps and the outcome of a share. A
 * change of outcome reaches the running app, while a newly installed app shows up only after a
 * restart.
 */
import { homePage, simulatorSuite, waitFor, waitForShownPage, type Simulator } from './support';

const suite = simulatorSuite();

/**
 * `offered` walks this list, so its result has this order, and a target not named here goes
 * unreported.
 */
const TARGETS = ['copy', 'instagram', 'facebook', 'line', 'wechat'] as const;

/** The targets the sheet offers, in the order it shows them. */
async function offered(sim: Simulator): Promise<string[]> {
  const sheet = sim.appFrame().getByTestId('share-modal');
  // `count()` below answers at once without retrying, so a sheet still on its way would read as
  // offering nothing.
  await sheet.waitFor();
  const shown: string[] = [];
  for (const target of TARGETS) {
    if ((await sheet.getByTestId(`share-${target}`).count()) > 0) shown.push(target);
  }
  return shown;
}

/**
 * Items without a name and other kinds of event drop out here, so the exact comparisons below see
 * the sheet's events alone.
 */
const shareEvents = async () =>
  (await suite.stack().api.collections.list('analytics')).filter((item) =>
    item.name?.startsWith('share_modal'),
  );

describe('share sheet', () => {
  it('with no share app installed offers Copy and Facebook; Copy copies, closes at once, toasts 600 ms later and logs', async () => {
    const { sim, web } = await suite.openReady({ os: 'android' });
    const link = await web.getByTestId('share-link').inputValue();
    // The link needs an `&` before a `#`: unescaped in a query, `text=a&b#c` would arrive as just
    // `a`, so this form shows whether a link was passed on whole.
    expect(link).toMatch(/&.*#/);
    await web.getByTestId('share-link-send').click();
    expect(await offered(sim)).toEqual(['copy', 'facebook']);
    await expect(sim.appFrame().getByTestId('share-other-app').isVisible()).resolves.toBe(true);
    await sim.screenshotPhone('share-sheet-none-installed');

    await sim.appFrame().getByTestId('share-copy').click();
    // The limit is shorter than the toast's delay, so a sheet that stayed until the toast would
    // fail here.
    await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached', timeout: 500 });
    const copied = await sim.waitForOsLog('clipboard');
    expect(copied.detail).toBe(link);
    const toast = await sim.waitForOsLog('toast');
    expect(toast.detail).toBe('Copied URL');
    // Runs from the clipboard entry to the toast entry, with 20 ms of slack for timers.
    expect(toast.at - copied.at).toBeGreaterThanOrEqual(580);
    // An empty list becomes `undefined`, which `waitFor` takes as "not yet" and asks again.
    const events = await waitFor('the copy event', async () => {
      const list = await shareEvents();
      return list.length ? list : undefined;
    });
    expect(events).toEqual([
      { kind: 'event', name: 'share_modal_copy_url', params: { event_category: 'share_modal' } },
    ]);
  });

  it('a failed Facebook or Instagram share keeps the sheet open and logs nothing', async () => {
    await suite
      .stack()
      .fixture()
      .installedApps({ instagram: true })
      .shareOutcome({ facebook: 'failed', instagram: 'failed', systemSheet: 'cancelled' })
      .apply();
    const { sim, web } = await suite.openReady({ os: 'android' });
    // A message that carries the link opens the sheet whatever its action.
    await web.getByTestId('share-course-detail-send').click();
    expect(await offered(sim)).toEqual(['copy', 'instagram', 'facebook']);

    await sim.appFrame().getByTestId('share-facebook').click();
    expect((await sim.waitForOsLog('share.facebook')).detail).toMatch(
      /"contentType":"link".*→ failed$/,
    );
    await sim.appFrame().getByTestId('share-instagram').click();
    expect((await sim.waitForOsLog('share.instagram')).detail).toContain('"type":"text/*"');
    await sim.appFrame().getByTestId('share-other-app').click();
    expect((await sim.waitForOsLog('share')).detail).toMatch(/→ cancelled$/);

    // Nothing signals that a close or an event did not happen, so a late one gets this time to
    // show before the two checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect(sim.appFrame().getByTestId('share-modal').isVisible()).resolves.toBe(true);
    expect(await shareEvents()).toEqual([]);

    // The dialog that works closes the sheet and logs its event.
    await suite.stack().fixture().shareOutcome({ facebook: 'completed' }).apply();
    // The sheet is still open from the failed tries, so no new message is needed.
    await sim.appFrame().getByTestId('share-facebook').click();
    await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached' });
    await waitFor('the Facebook event', async () =>
      (await shareEvents()).some((e) => e.name === 'share_modal_facebook') ? true : undefined,
    );
  });

  it.each(['ios', 'android'] as const)(
    'an Instagram share that went through on %s closes the sheet and logs its event',
    async (os) => {
      await suite.stack().fixture().installedApps({ instagram: true }).apply();
      const { sim, web } = await suite.openReady({ os });
      await web.getByTestId('share-link-send').click();
      expect(await offered(sim)).toEqual(['copy', 'instagram', 'facebook']);
      await sim.appFrame().getByTestId('share-instagram').click();
      expect((await sim.waitForOsLog('share.instagram')).detail).toMatch(/→ completed$/);
      await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached' });
      await waitFor('the Instagram event', async () =>
        (await shareEvents()).some((e) => e.name === 'share_modal_instagram') ? true : undefined,
      );
    },
  );

  it('LINE installed while the app runs shows only after a new start, and gets the whole link', async () => {
    const { sim, web } = await suite.openReady({ os: 'ios' });
    await web.getByTestId('share-link-send').click();
    expect(await offered(sim)).toEqual(['copy', 'facebook']);
    await sim.appFrame().getByTestId('share-close').click();
    // Without this wait the next `offered` could find the closing sheet instead of the new one.
    await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached' });

    await suite.stack().fixture().installedApps({ line: true, wechat: true }).apply();
    await web.getByTestId('share-link-send').click();
    // Both apps are installed by now, yet the running app still offers what it found at its start.
    expect(await offered(sim)).toEqual(['copy', 'facebook']);
    await sim.appFrame().getByTestId('share-backdrop').click();
    await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached' });

    await sim.panel.restartApp();
    const again = homePage(sim);
    await waitForShownPage(again, '/', (shown) => shown.ready === 'sent');
    const link = await again.getByTestId('share-link').inputValue();
    await again.getByTestId('share-link-send').click();
    expect(await offered(sim)).toEqual(['copy', 'facebook', 'line', 'wechat']);
    await sim.screenshotPhone('share-sheet-line-wechat');

    await sim.appFrame().getByTestId('share-line').click();
    const opened = await sim.waitForOsLog('openURL', (e) => e.detail.includes('/R/share?text='));
    expect(new URL(opened.detail).searchParams.get('text')).toBe(link);
    // The check above compares the decoded text; this one pins the escaping too, such as a space
    // as `%20` and not `+`, which `searchParams` would decode alike.
    expect(opened.detail).toBe(`https://line.me/R/share?text=${encodeURIComponent(link)}`);
    await sim.appFrame().getByTestId('share-modal').waitFor({ state: 'detached' });

    await again.getByTestId('share-link-send').click();
    await sim.appFrame().getByTestId('share-wechat').click();
    const timeline = await sim.waitForOsLog('wechat.timeline');
    expect(JSON.parse(timeline.detail)).toEqual({ description: link, webpageUrl: link });
  });
});
