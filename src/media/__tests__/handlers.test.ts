/*
 * Tests the page's request to pick a file and the messages that carry the result back. Requests
 * run through the real dispatcher and the real reducer, with only the surroundings idle, so the
 * checks look at the resulting state and at the log of messages sent to the page. The dispatcher
 * must see the state as it is after earlier actions, since an open picker makes it refuse a second
 * request.
 */
import { createHomeDispatcher } from '@/home/homeActions';
import {
  createInitialHomeState,
  homeContextOf,
  homeReducer,
  type HomeState,
} from '@/home/homeState';
import type { HomeActionContext } from '@/host';
import { idleActionContext } from '@/host/testing/idleActionContext';

import { mobileFileInfoMessage, uploadAvatarInfoMessage } from '../pageMessages';

/** The whole dispatch table over the host's own reducer. */
function context(log: unknown[]): { ctx: HomeActionContext; state: () => HomeState } {
  // Reassigned on every dispatch, so callers get a function that reads it instead of a copy that
  // would go stale.
  let state = createInitialHomeState();
  const dispatch = (action: Parameters<typeof homeReducer>[1]) => {
    state = homeReducer(state, action);
  };
  const ctx = idleActionContext({
    sendDataToWeb: (m) => log.push(m),
    dispatch,
    // Looks at the current state on each call, so a second request sees the picker that the first
    // one opened.
    isScreenOpen: (screen) => state.screens[screen] !== undefined,
  });
  return { ctx, state: () => state };
}

const idleHost = { dispatch: () => undefined, onLoadEndWebView: () => Promise.resolve() };

// Fields from the page are not taken on trust: a storeInfo that is no record becomes an empty one,
// and the text 'yes' does not count as true. A missing avatar flag means false.
describe('pickMobileFile', () => {
  it.each([
    [{ storeInfo: { soRgnNm: 'Gangnam' }, isUpdateAvt: true }, { soRgnNm: 'Gangnam' }, true],
    [{ storeInfo: { soRgnNm: 'Gangnam' } }, { soRgnNm: 'Gangnam' }, false],
    [{ storeInfo: 'not a record', isUpdateAvt: 'yes' }, {}, false],
  ])('%j opens the picker with %j, avatar %s', async (fields, storeInfo, isUpdateAvt) => {
    const log: unknown[] = [];
    const { ctx, state } = context(log);
    await createHomeDispatcher(ctx, idleHost).handleAction({
      action: 'pickMobileFile',
      ...fields,
    });
    // Opening the picker sends nothing to the page; an answer comes only with a result.
    expect(log).toEqual([]);
    expect(state().screens.mediaPicker).toEqual({});
    expect(homeContextOf(state())).toMatchObject({ storeInfo, isUpdateAvt });
  });

  it('while the picker is open, a new request changes nothing and is reported refused', async () => {
    const log: unknown[] = [];
    const { ctx, state } = context(log);
    const dispatcher = createHomeDispatcher(ctx, idleHost);
    await dispatcher.handleAction({ action: 'pickMobileFile', storeInfo: { soRgnNm: 'Feed' } });
    const avatar = {
      action: 'pickMobileFile',
      storeInfo: { soRgnNm: 'Avatar' },
      isUpdateAvt: true,
    } as const;
    await dispatcher.handleAction(avatar);
    // The store and flag of the first request must stay, or the open picker would switch from feed
    // to avatar mode halfway through.
    expect(homeContextOf(state())).toMatchObject({
      storeInfo: { soRgnNm: 'Feed' },
      isUpdateAvt: false,
    });
    expect(ctx.reportRefused).toHaveBeenCalledWith(avatar, 'the picker is open');
    expect(log).toEqual([]);
  });

  it('publishes the store and the avatar flag, and mounts the picker until it closes', () => {
    const published = homeReducer(createInitialHomeState(), {
      type: 'published',
      values: { storeInfo: { soRgnNm: 'Gangnam' }, isUpdateAvt: true },
    });
    const opened = homeReducer(published, {
      type: 'screenOpened',
      screen: 'mediaPicker',
      request: {},
    });
    expect(opened.screens.mediaPicker).toEqual({});
    expect(homeContextOf(opened)).toMatchObject({
      storeInfo: { soRgnNm: 'Gangnam' },
      isUpdateAvt: true,
    });
    // Closing removes the screen's entry but leaves the published store in place.
    const closed = homeReducer(opened, { type: 'screenClosed', screen: 'mediaPicker' });
    expect(closed.screens.mediaPicker).toBeUndefined();
    expect(homeContextOf(closed).storeInfo).toEqual({ soRgnNm: 'Gangnam' });
  });
});

describe('messages to the page', () => {
  it('sends the uploaded media for a feed post', () => {
    const listMedia = [{ saveFileName: 'a.jpg', fileFullPath: 'http://x/files/a.jpg' }];
    expect(mobileFileInfoMessage({ listMedia })).toEqual({
      action: 'mobileFileInfo',
      info: { listMedia },
    });
  });

  // Success depends on a non-empty saveFileName; the record is passed on unchanged either way.
  it.each([
    [{ saveFileName: 'a.jpg' }, true],
    [{ saveFileName: '' }, false],
    [{}, false],
  ])('reports the avatar %j as success %s', (record, success) => {
    expect(uploadAvatarInfoMessage(record)).toEqual({
      action: 'uploadAvatarInfo',
      success,
      avtInfo: record,
    });
  });
});
