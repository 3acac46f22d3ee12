/*
 * Drives the store link's page actions against a fake socket, looking at both directions: what is
 * emitted to the store and what is forwarded to the page. Answers reach the page only through
 * listeners that a mobile start attaches, so the cases differ mainly in whether one is open. The
 * last case loads its own copies of the modules, because the link is kept in a module variable and
 * opens once.
 */
import type { WebMessage } from '@/host';
import { idleActionContext } from '@/host/testing/idleActionContext';
import { fakeStoreSocket } from '@/platform/storeSocket/fake';

import { createSocketHandlers } from '../handlers';
import { userNoText } from '../storeLink';

/**
 * Collects the messages meant for the page in an array, so a test can compare both their content
 * and their number.
 */
function socketHandlers() {
  const sent: WebMessage[] = [];
  const ctx = idleActionContext({ sendDataToWeb: (message) => sent.push(message) });
  return { sent, handlers: createSocketHandlers(ctx) };
}

describe('user number', () => {
  // Only numbers and non-blank strings are converted. Number() alone would turn null and "  " into
  // 0 and true into 1, which would pass for real user numbers; '007' goes through Number and comes
  // back as '7'.
  it.each([
    ['007', '7'],
    [7, '7'],
    ['12345', '12345'],
    ['abc', 'NaN'],
    [undefined, 'NaN'],
    [null, 'NaN'],
    ['', 'NaN'],
    ['  ', 'NaN'],
    [true, 'NaN'],
    [{ usrNo: 7 }, 'NaN'],
  ])('%p is sent as %p', (userNo, text) => {
    expect(userNoText(userNo)).toBe(text);
  });
});

describe('store link actions', () => {
  it('sends the mobile start as a JSON text of UserNo', () => {
    const { handlers } = socketHandlers();
    handlers.reqMobStartListener({ action: 'reqMobStartListener', userNo: '007' });
    expect(fakeStoreSocket.emitted).toEqual([{ event: 'ReqMobStart', payload: '{"UserNo":"7"}' }]);
  });

  // The second start clears the listeners of the first before adding its own. Without that, each
  // server event below would be forwarded twice.
  it('forwards each answer once after two mobile starts in a row', () => {
    const { handlers, sent } = socketHandlers();
    handlers.reqMobStartListener({ action: 'reqMobStartListener', userNo: 1 });
    handlers.reqMobStartListener({ action: 'reqMobStartListener', userNo: 1 });
    fakeStoreSocket.serverEmit('ResMobStart', { ok: 1 });
    fakeStoreSocket.serverEmit('ResCheckin', ['as', 'is']);
    expect(sent).toEqual([
      { action: 'resMobStartData', data: { ok: 1 } },
      { action: 'resCheckInData', data: ['as', 'is'] },
    ]);
  });

  it('ends the mobile start and forwards nothing after it', () => {
    const { handlers, sent } = socketHandlers();
    handlers.reqMobStartListener({ action: 'reqMobStartListener', userNo: 5 });
    // The end request is emitted before the listeners are removed, and its number is normalised
    // like the start's: '05' goes out as "5".
    handlers.removeSocketListener({ action: 'removeSocketListener', userNo: '05' });
    fakeStoreSocket.serverEmit('ResCheckin', { late: true });
    fakeStoreSocket.serverEmit('ResMobStart', { late: true });
    expect(sent).toEqual([]);
    expect(fakeStoreSocket.emitted.at(-1)).toEqual({
      event: 'ReqMobEnd',
      payload: '{"UserNo":"5"}',
    });
  });

  // A check-in only emits and attaches no listener. Its payload is the page's object itself, not a
  // JSON text as for the mobile start.
  it('sends a check-in without a mobile start, but its answer goes nowhere', () => {
    const { handlers, sent } = socketHandlers();
    const userInfo = { usrNo: 9, storeNo: 'S1', nested: { seat: 3 } };
    handlers.reqCheckInListener({ action: 'reqCheckInListener', userInfo });
    fakeStoreSocket.serverEmit('ResCheckin', { seat: 3 });
    expect(fakeStoreSocket.emitted).toEqual([{ event: 'ReqCheckin', payload: userInfo }]);
    expect(sent).toEqual([]);
  });
});

describe('the socket', () => {
  it('connects once when the host starts watching, and stays when the host goes', () => {
    // A fresh module registry gives a link that is not yet open, whatever earlier tests did. The
    // fake has to come from the same registry, or it would not be the one the feature connects
    // through.
    jest.isolateModules(() => {
      const { socketFeature } = jest.requireActual<typeof import('../feature')>('../feature');
      const { fakeStoreSocket: fake } = jest.requireActual<
        typeof import('@/platform/storeSocket/fake')
      >('@/platform/storeSocket/fake');
      fake.reset();
      const ctx = idleActionContext();
      socketFeature.handlers(ctx);
      // Building the handlers must not connect; only watch or a first action does.
      expect(fake.urls).toHaveLength(0);
      const stop = socketFeature.watch();
      expect(fake.urls).toHaveLength(1);
      stop();
      // The host mounted again: the same socket, no second connection.
      socketFeature.watch()();
      // Both stops have run by now, yet the check-in still goes out over the first connection.
      socketFeature.handlers(ctx).reqCheckInListener({ action: 'reqCheckInListener', userInfo: 1 });
      expect(fake.urls).toHaveLength(1);
      expect(fake.emitted).toEqual([{ event: 'ReqCheckin', payload: 1 }]);
    });
  });
});
