/*
 * Checks the app's socket link between the demo page and the store by comparing two logs. The
 * page's buttons make the app send requests; the store's simulator records connections,
 * disconnections, requests and answers, and the page records what the app forwarded to it. A test
 * first waits for one of the logs to show that an exchange has happened, then compares payloads,
 * order and counts. Short fixed pauses come before the checks for duplicates or absence, because
 * something that should not arrive cannot be waited for.
 */
import type { FrameLocator } from 'playwright-core';

import type { StoreSocketEvent } from '../sim/records/registry';

import { homePage, simulatorSuite, waitFor, waitForMessages, waitForShownPage } from './support';

const suite = simulatorSuite();

const storeEvents = () => suite.stack().api.collections.list('storeSocketEvents');

/** The store's events, once `done` holds for them. */
const waitForStore = (what: string, done: (events: StoreSocketEvent[]) => boolean) =>
  waitFor(what, async () => {
    const events = await storeEvents();
    return done(events) ? events : undefined;
  });

/**
 * Directions are the store's: "in" is a request it received and "out" is an answer it sent.
 */
const received = (events: StoreSocketEvent[], event: string) =>
  events.filter((e) => e.kind === 'in' && e.event === event);
const answered = (events: StoreSocketEvent[], event: string) =>
  events.filter((e) => e.kind === 'out' && e.event === event);

async function userNo(web: FrameLocator, value: string) {
  await web.getByTestId('store-user-no').fill(value);
}

async function checkIn(web: FrameLocator, userInfo: unknown) {
  await web.getByTestId('store-user-info').fill(JSON.stringify(userInfo));
  await web.getByTestId('store-check-in').click();
}

/**
 * The condition holds at once, so this returns whatever the page has by now; callers wait for the
 * relevant message or answer beforehand.
 */
const pageGot = async (web: FrameLocator, action: string) =>
  (await waitForMessages(web, action, () => true)).filter((m) => m.action === action);

describe('store socket', () => {
  it('two mobile starts in a row: each answer reaches the page once; the user number is decimal text', async () => {
    // Only the check-in answer is fixed; the start answer is left unset and echoes its request.
    await suite
      .stack()
      .fixture()
      .storeAnswers({ ResCheckin: { seat: 3 } })
      .apply();
    const { web } = await suite.openReady({ os: 'android' });
    await userNo(web, '007');
    await web.getByTestId('store-mob-start').click();
    await userNo(web, 'abc');
    await web.getByTestId('store-mob-start').click();
    const events = await waitForStore(
      'two answers',
      (e) => answered(e, 'ResMobStart').length === 2,
    );
    // The payload is JSON text, not an object, and the number goes through a numeric conversion:
    // 007 becomes "7" and abc becomes "NaN". Check-in payloads further down arrive as objects.
    expect(received(events, 'ReqMobStart').map((e) => e.payload)).toEqual([
      '{"UserNo":"7"}',
      '{"UserNo":"NaN"}',
    ]);

    // The check-in acts as a marker sent after both starts: once its answer is on the page, the
    // earlier ones should be there too.
    await checkIn(web, { usrNo: 7, storeNo: 'S-01' });
    await waitForMessages(web, 'the check-in answer', (m) =>
      m.some((x) => x.action === 'resCheckInData'),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    const starts = await pageGot(web, 'resMobStartData');
    // Both lists are compared in order, so a lost, doubled or swapped answer fails.
    expect(starts.map((m) => m.fields.data)).toEqual(
      answered(events, 'ResMobStart').map((e) => e.payload),
    );
    expect((await pageGot(web, 'resCheckInData')).map((m) => m.fields.data)).toEqual([{ seat: 3 }]);
    expect(received(await storeEvents(), 'ReqCheckin').map((e) => e.payload)).toEqual([
      { usrNo: 7, storeNo: 'S-01' },
    ]);
    await expect(web.getByTestId('store-res-check-in').innerText()).resolves.toBe('{"seat":3}');
  });

  it('the app connects to the store at start, before the page has sent anything', async () => {
    // A page that never reports ready sends the app no message at all.
    await suite.stack().fixture().demoWebApp({ neverReady: true }).apply();
    // openReady does not suit a page that never reports ready, so the phone is opened plainly and
    // the page's "never" status is awaited.
    const sim = await suite.open({ os: 'ios' });
    await waitForShownPage(homePage(sim), '/', (shown) => shown.ready === 'never');
    const events = await waitForStore("the app's connection", (e) =>
      e.some((x) => x.kind === 'connect'),
    );
    expect(events.filter((e) => e.kind === 'in')).toEqual([]);
  });

  it('after removeSocketListener a "ResCheckin" is not forwarded', async () => {
    const { web } = await suite.openReady({ os: 'android' });
    await userNo(web, '12');
    await web.getByTestId('store-mob-start').click();
    await waitForMessages(web, 'the start answer', (m) =>
      m.some((x) => x.action === 'resMobStartData'),
    );
    // The start answer has already arrived, so forwarding was working before the page ends it
    // here.
    await web.getByTestId('store-mob-end').click();
    await checkIn(web, { usrNo: 12 });
    // The store must really have answered; otherwise the empty result on the page would prove
    // nothing.
    const events = await waitForStore(
      'the late answer',
      (e) => answered(e, 'ResCheckin').length === 1,
    );
    expect(received(events, 'ReqMobEnd').map((e) => e.payload)).toEqual(['{"UserNo":"12"}']);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await pageGot(web, 'resCheckInData')).toEqual([]);
  });

  it('the store restarted 10 times during a mobile start: every request sent meanwhile arrives, every answer reaches the page once', async () => {
    const stack = suite.stack();
    const { web } = await suite.openReady({ os: 'android' });
    await userNo(web, '5');
    await web.getByTestId('store-mob-start').click();
    await waitForMessages(web, 'the start answer', (m) =>
      m.some((x) => x.action === 'resMobStartData'),
    );

    const rounds = 10;
    for (let round = 1; round <= rounds; round++) {
      // Counted before the store goes down, so the wait below needs a new disconnect and is not
      // satisfied by one from an earlier round.
      const downs = (await storeEvents()).filter((e) => e.kind === 'disconnect').length;
      await stack.fixture().storeServer(false).apply();
      await waitForStore(
        `the store down (${round})`,
        (e) => e.filter((x) => x.kind === 'disconnect').length > downs,
      );
      // Let the app see the connection drop before it sends.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Sent while the store is down, so the app has to keep the request until the connection
      // returns. The round number identifies it later.
      await checkIn(web, { usrNo: 5, round });
      await stack.fixture().storeServer(true).apply();
      // Each round ends only when its request has arrived, so no request is carried over into the
      // next restart.
      await waitForStore(`check-in ${round} to arrive`, (e) =>
        received(e, 'ReqCheckin').some((x) => (x.payload as { round?: number }).round === round),
      );
    }

    const answers = await waitForMessages(
      web,
      'every check-in answer',
      (m) => m.filter((x) => x.action === 'resCheckInData').length >= rounds,
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    // With no answer set, the store echoes the request, so the round can be read back from the
    // answer.
    const seenRounds = (await pageGot(web, 'resCheckInData')).map(
      (m) => (m.fields.data as { request: { round: number } }).request.round,
    );
    // Exactly 1 to 10 in order: a gap means a lost answer and a repeat means one delivered twice,
    // for instance by a listener added again on reconnecting.
    expect(seenRounds).toEqual(Array.from({ length: rounds }, (_, i) => i + 1));
    expect(answers.filter((m) => m.action === 'resMobStartData')).toHaveLength(1);
    // Counted at the store as well, since a request sent twice could be hidden if only the page
    // were checked.
    expect(received(await storeEvents(), 'ReqCheckin')).toHaveLength(rounds);
  }, 180_000);
});
