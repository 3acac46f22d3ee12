/*
 * Runs lists of actions through the home reducer and checks the state they lead to, from start-up
 * through network, keyboard, in-app page and overlay screens. `run` folds the actions in order
 * over a new initial state, which takes its page address from the build settings, so those are set
 * before each test. Other tests check that an action without effect gives back the same object,
 * and that a lost network counts only while the page is not ready.
 */
import { initialHomeContext } from '@/host';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';

import {
  createInitialHomeState,
  homeContextOf,
  homeReducer,
  isNetworkLostBeforeReady,
  type HomeAction,
  type HomeState,
} from '../homeState';

/**
 * The default state is built at each call, after `beforeEach` has set the web domain. `reduce`
 * also passes an index and the array to `homeReducer`, so an optional third parameter added there
 * would receive the index.
 */
const run = (actions: HomeAction[], from: HomeState = createInitialHomeState()) =>
  actions.reduce(homeReducer, from);

beforeEach(() => setFakeBuildSettings({ WEB_DOMAIN: 'https://web.test' }));

describe('home reducer', () => {
  it('starts on the web domain, hidden, with no web view and the defaults of the context', () => {
    const state = createInitialHomeState();
    expect(state).toMatchObject({
      initLoading: true,
      isLoadEndWebView: false,
      loader: false,
      webViewUri: 'https://web.test',
      netWorkConnected: true,
      wifiEnable: false,
      autoPlaySetting: 'N',
    });
    // The part of the state shared as context is compared in full, unlike the partial match above,
    // so a changed or extra default fails here.
    expect(homeContextOf(state)).toEqual(initialHomeContext);
  });

  it('a start-up sets the session, the page address and the script, then creates the web view', () => {
    const session = { sessionId: 's-1', snsType: 'line' };
    // The order matters: the address and the script are in the state before `webViewCreated`
    // clears `initLoading`, so the web view's first load already has the session. `startupEnded`
    // comes last and clears `loader`.
    const state = run([
      {
        type: 'startupRead',
        session,
        webViewUri: 'https://web.test/?sessionId=s-1&snsType=line',
        scriptBeforeWebviewLoadedScript: 'cookie()',
      },
      { type: 'webViewCreated' },
      { type: 'startupEnded' },
    ]);
    expect(state).toMatchObject({
      userSessionInfo: session,
      webViewUri: 'https://web.test/?sessionId=s-1&snsType=line',
      scriptBeforeWebviewLoadedScript: 'cookie()',
      initLoading: false,
      loader: false,
    });
  });

  it('a failed start-up only clears the busy overlay: the web view is never created', () => {
    // Without `webViewCreated`, `initLoading` stays true although the overlay is gone. The two
    // flags are separate so that ending a start-up does not by itself create a web view with no
    // session or script.
    const state = run([{ type: 'startupEnded' }]);
    expect(state.initLoading).toBe(true);
    expect(state.loader).toBe(false);
  });

  it.each<[string, HomeAction[], Partial<HomeState>]>([
    [
      'page ready, then a retry hides it again',
      [{ type: 'pageReady' }, { type: 'pageReloading' }],
      { isLoadEndWebView: false },
    ],
    [
      'mobile data, then Wi-Fi',
      [
        { type: 'networkChanged', isConnected: true, isWifi: false },
        { type: 'networkChanged', isConnected: true, isWifi: true },
      ],
      { wifiEnable: true, netWorkConnected: true },
    ],
    [
      'network gone',
      [{ type: 'networkChanged', isConnected: false, isWifi: false }],
      { wifiEnable: false, netWorkConnected: false },
    ],
    [
      'keyboard shown, then hidden',
      [
        { type: 'keyboardChanged', shown: true },
        { type: 'keyboardChanged', shown: false },
      ],
      { keyboardShow: false },
    ],
    [
      'in-app page opened, then closed: the URL stays for the closing animation',
      [{ type: 'inAppOpened', url: 'https://iab.test/a' }, { type: 'inAppClosed' }],
      { isVisibleInApp: false, urlInApp: 'https://iab.test/a' },
    ],
    [
      'in-app page opened twice: the newer URL',
      [
        { type: 'inAppOpened', url: 'https://iab.test/a' },
        { type: 'inAppOpened', url: 'https://iab.test/b' },
      ],
      { isVisibleInApp: true, urlInApp: 'https://iab.test/b' },
    ],
    ['auto-play setting', [{ type: 'autoPlayChanged', value: 'W' }], { autoPlaySetting: 'W' }],
    [
      'sign-in screen shown, then closed',
      [
        { type: 'loginVisibleChanged', visible: true },
        { type: 'loginVisibleChanged', visible: false },
      ],
      { screenLoginVisible: false },
    ],
    [
      'share sheet opened on a link, then on another while open',
      [
        { type: 'screenOpened', screen: 'shareSheet', request: { link: 'https://web.test/c/1' } },
        { type: 'screenOpened', screen: 'shareSheet', request: { link: 'https://web.test/c/2' } },
      ],
      { screens: { shareSheet: { link: 'https://web.test/c/2' } } },
    ],
    [
      'two screens open, one closed: the other stays',
      [
        { type: 'screenOpened', screen: 'mediaPicker', request: {} },
        { type: 'screenOpened', screen: 'swingViewer', request: { veltoList: [] } },
        { type: 'screenClosed', screen: 'mediaPicker' },
      ],
      { screens: { swingViewer: { veltoList: [] } } },
    ],
    [
      'a new request for a closed screen leaves it closed; for an open one it replaces the request',
      [
        { type: 'screenUpdated', screen: 'swingViewer', request: { veltoList: [] } },
        { type: 'screenOpened', screen: 'editVideo', request: { veltoFile: 'a' } },
        { type: 'screenUpdated', screen: 'editVideo', request: { veltoFile: 'b' } },
      ],
      { screens: { editVideo: { veltoFile: 'b' } } },
    ],
    [
      'the published values change, the rest stays',
      [{ type: 'published', values: { storeInfo: { soNo: 1 }, isUpdateAvt: true } }],
      { storeInfo: { soNo: 1 }, isUpdateAvt: true, autoPlaySetting: 'N' },
    ],
  ])('%s', (_label, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('keeps the same state object when an action changes nothing, so nothing redraws', () => {
    const ready = run([{ type: 'pageReady' }, { type: 'keyboardChanged', shown: true }]);
    // `toBe` compares identity, not content. React skips a redraw when a reducer returns the same
    // reference, so an equal copy would pass `toEqual` but still cost a redraw.
    expect(homeReducer(ready, { type: 'pageReady' })).toBe(ready);
    expect(homeReducer(ready, { type: 'keyboardChanged', shown: true })).toBe(ready);
    // The initial state is already connected and without Wi-Fi, so this report repeats what is
    // known. Changing either default would turn it into a real change.
    expect(homeReducer(ready, { type: 'networkChanged', isConnected: true, isWifi: false })).toBe(
      ready,
    );
    // The counterpart: a real change must give a new object. If the reducer changed the state in
    // place, React would see the same reference and miss it.
    expect(homeReducer(ready, { type: 'keyboardChanged', shown: false })).not.toBe(ready);
    expect(homeReducer(ready, { type: 'screenClosed', screen: 'shareSheet' })).toBe(ready);
    // The viewer is not open, so the update has nothing to replace and the state stays as it was.
    expect(
      homeReducer(ready, {
        type: 'screenUpdated',
        screen: 'swingViewer',
        request: { veltoList: [] },
      }),
    ).toBe(ready);
  });

  // Losing the network after `pageReady` gives false, since a page is already there to show. In
  // the last row `pageReloading` takes readiness away while the network is still down, so the
  // result becomes true without another network report.
  it.each<[string, HomeAction[], boolean]>([
    ['connected, not ready', [], false],
    ['lost before ready', [{ type: 'networkChanged', isConnected: false, isWifi: false }], true],
    [
      'lost after ready',
      [{ type: 'pageReady' }, { type: 'networkChanged', isConnected: false, isWifi: false }],
      false,
    ],
    [
      'lost, then a retry hides the page again',
      [
        { type: 'pageReady' },
        { type: 'networkChanged', isConnected: false, isWifi: false },
        { type: 'pageReloading' },
      ],
      true,
    ],
  ])('network lost before the page is ready: %s', (_label, actions, lost) => {
    expect(isNetworkLostBeforeReady(run(actions))).toBe(lost);
  });
});
