/*
 * Drives the whole home screen through fake platform services and checks what a user, the page or
 * the operating system would notice. Most tests seed the fakes, mount the screen, post messages as
 * the page would, and then read the scripts injected into the web view or the calls the fakes
 * recorded. Order matters: stored values, device settings and early links have to be in place
 * before mounting, and many replies come only after the page reports that it is ready. Time is
 * simulated, so time-outs and delays pass when a test advances the clock.
 */
import vm from 'node:vm';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, setCurrentLink } from '@/app/store';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeAppExit } from '@/platform/appExit/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeHardwareBack } from '@/platform/hardwareBack/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeLocale } from '@/platform/locale/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeWebVersion } from '@/platform/webVersion/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { fakeWeChat } from '@/platform/wechat/fake';

import { HomeScreen } from '../HomeScreen';
import { mountHomeScreen, pagePosts as pagePostsFrom } from '../testing/homeScreen';
import { deliveredMessages, pageSaw } from '../testing/webViewStub';

const WEB = 'https://web.test';

// Hoisted by Jest above the imports, so the screen is built with this fixed Home route and without
// a real navigator.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { getCurrentRoute: () => ({ name: 'Home' }), isReady: () => true },
  navigate: jest.fn(),
}));

/**
 * Binds the sender's address to the web application's own origin; messages from elsewhere are
 * ignored, as a test below shows.
 */
const pagePosts = (message: object) => pagePostsFrom(message, WEB);

beforeEach(() => {
  jest.useFakeTimers();
  setFakeBuildSettings({ WEB_DOMAIN: WEB });
  // These flows run before the push service has a token (the push tests give it one).
  fakePush.token = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen start-up', () => {
  it('without a session opens "/" with only the local-storage script, hidden until ready', async () => {
    const { web } = await mountHomeScreen();
    expect(web().props.source.uri).toBe(`${WEB}/`);
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain(
      'ignoreForceUpdateInWebView',
    );
    expect(web().props.injectedJavaScriptBeforeContentLoaded).not.toContain('accessToken');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('with a stored session carries the encoded session query and the cookie', async () => {
    // The space and the slash show that the two places encode differently: the query turns 'a b/c'
    // into a%20b%2Fc, while the cookie keeps the slash and gives a%20b/c.
    fakeKeyValueStore.seed({
      SESSION_INFO: JSON.stringify({ sessionId: 'a b/c', snsType: 'line' }),
    });
    const { web } = await mountHomeScreen();
    expect(web().props.source.uri).toBe(`${WEB}/?sessionId=a%20b%2Fc&snsType=line`);
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('accessToken=a%20b/c;');
  });

  it('a stored session that is not JSON counts as no session', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: '{broken' });
    const { web } = await mountHomeScreen();
    expect(web().props.source.uri).toBe(`${WEB}/`);
  });

  it('draws nothing while the update check holds the app', async () => {
    // Rendered by hand with a store that has no update decision, because the usual mount helper
    // ends with a web view on screen.
    const store = createAppStore();
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(fakeWebView.instances()).toHaveLength(0);
  });
});

describe('page-ready handling', () => {
  it('showing the page does not render the web view again', async () => {
    const { web } = await mountHomeScreen();
    // Kept for an identity check: a new render of the web view would replace this object even if
    // the values were equal.
    const drawn = web().props;
    await pagePosts({ action: 'webviewLoaded' });
    expect(screen.getByTestId('home-screen').props.style).toContainEqual({
      backgroundColor: expect.any(String),
    });
    await pagePosts({ action: 'webviewLoaded' });
    // The fake keeps the props of its latest render: the same object, so no render since.
    expect(web().props).toBe(drawn);
    // Two replies for two ready messages prove that the second one was handled, so the unchanged
    // props are not just the result of a message being ignored.
    expect(deliveredMessages(web().injected).filter((m) => m.action === 'wifiEnable')).toHaveLength(
      2,
    );
  });

  it('sends the full device message, then wifiEnable', async () => {
    // A locale of zh, Hant and CW is reported to the page as language en and country USA.
    fakeLocale.value = { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'CW' };
    fakeKeyValueStore.seed({
      APP_VERSION_INFO: JSON.stringify({ currentVersion: '1.0.0', isNeeded: true }),
    });
    const { web } = await mountHomeScreen();
    await pagePosts({ action: 'webviewLoaded' });
    // Drops the shorter deviceMobile messages, which have no country, so the comparison covers the
    // full one and what follows it. The token in it is empty because the push fake has none here.
    const messages = deliveredMessages(web().injected).filter(
      (m) => m.action !== 'deviceMobile' || 'country' in m,
    );
    expect(messages).toEqual([
      {
        action: 'deviceMobile',
        platform: 'ios',
        fcmToken: '',
        language: 'en',
        country: 'USA',
        isLoggedIn: false,
        needUpdate: true,
        appVersion: '1.0.0',
        appsInstalled: [null],
      },
      { action: 'wifiEnable', wifiEnable: true },
    ]);
  });

  it('ignores bridge messages from another origin or a frame', async () => {
    const { web } = await mountHomeScreen();
    // Each post breaks one condition only: the first has the wrong origin, the second the right
    // origin but comes from a frame. Either one getting through would send the full device
    // message.
    await act(async () => {
      web().postMessage(JSON.stringify({ action: 'webviewLoaded' }), { url: 'https://evil.test/' });
      web().postMessage(JSON.stringify({ action: 'webviewLoaded' }), {
        url: `${WEB}/`,
        isMainFrame: false,
      });
      jest.advanceTimersByTime(20);
    });
    expect(deliveredMessages(web().injected).some((m) => 'country' in m)).toBe(false);
  });

  it('loginSuccess stores the page session, the first-login flag, and reports signed in', async () => {
    const { web } = await mountHomeScreen();
    await pagePosts({ action: 'loginSuccess', sessionId: 'S1' });
    // The message names no sign-in type, so the stored record gets an empty snsType.
    expect(fakeKeyValueStore.snapshot()).toMatchObject({
      SESSION_INFO: JSON.stringify({ sessionId: 'S1', snsType: '' }),
      IS_FIRST_TIME_LOGGED: 'true',
    });
    expect(deliveredMessages(web().injected).find((m) => 'country' in m)).toMatchObject({
      isLoggedIn: true,
    });
  });

  // Pages may send the id as a number; 4711 has to be stored as the text '4711', while a text id
  // passes unchanged.
  it.each([
    [4711, '4711'],
    ['S2', 'S2'],
  ])('loginSuccess with the session id %p stores it as the text %p', async (sessionId, stored) => {
    await mountHomeScreen();
    await pagePosts({ action: 'loginSuccess', sessionId });
    expect(fakeKeyValueStore.snapshot().SESSION_INFO).toBe(
      JSON.stringify({ sessionId: stored, snsType: '' }),
    );
  });

  it('logoutSuccess as the text "true" keeps the session; the boolean removes it', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 'S1' }) });
    await mountHomeScreen();
    // Only the boolean true ends the session. A loose truth test would also accept this text and
    // sign the user out.
    await pagePosts({ logoutSuccess: 'true' });
    expect(fakeKeyValueStore.snapshot().SESSION_INFO).toBeDefined();
    await pagePosts({ logoutSuccess: true });
    expect(fakeKeyValueStore.snapshot().SESSION_INFO).toBeUndefined();
  });
});

describe('navigation gate and links', () => {
  // Two intent links, one without and one with a fallback address in its parameters, for the cases
  // where no app takes them.
  const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.x;end';
  const INTENT_WITH_FALLBACK =
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.test%2Fget;end';
  // Columns are the address, whether it loads inside, and what reaches the operating system. An
  // empty last column with false means the request is simply refused. A blob address is judged by
  // the origin inside it, and the scheme check ignores case, as the DATA row shows.
  it.each([
    [`${WEB}/feed`, true, []],
    ['https://other.test/x', false, ['https://other.test/x']],
    ['mailto:golf@example.com', false, ['mailto:golf@example.com']],
    ['tel:+84123456789', false, ['tel:+84123456789']],
    [INTENT, false, [INTENT]],
    ['https://www.google.com/recaptcha/api2/anchor', true, []],
    ['about:blank', true, []],
    ['data:text/html,<script>document.title="x"</script>', false, []],
    ['DATA:text/html;base64,PGI+eDwvYj4=', false, []],
    [`blob:${WEB}/5c1e`, true, []],
    ['blob:https://evil.test/5c1e', false, []],
    ['javascript:alert(document.cookie)', false, []],
    ['file:///data/data/com.x/files/a', false, []],
    ['content://com.android.contacts/contacts', false, []],
    ['weird-app://x', false, []],
  ])('%p loads inside: %p, handed to the OS: %p', async (url, loads, opened) => {
    const { web } = await mountHomeScreen();
    // The gate answers synchronously, while handing an address on is asynchronous; hence the flush
    // before the opened list is read.
    expect(web().navigate(url)).toBe(loads);
    await act(async () => {});
    // Nothing is handed on by the web view library's own whitelist check, only by the gate.
    expect(web().handedToSystem).toEqual([]);
    expect(fakeLinking.opened).toEqual(opened);
  });

  it('a frame inside the page may still load a data URL', async () => {
    const { web } = await mountHomeScreen();
    // The same kind of address is refused for the top document in the table above; the frame flag
    // alone makes the difference.
    expect(web().navigate('data:text/html,<b>x</b>', { isTopFrame: false })).toBe(true);
  });

  // The scheme matches in any case, and with no slash, one or two after the colon the rest becomes
  // the path. Null marks a link without a path, which moves the page nowhere.
  it.each([
    ['quorvex-global:x', `${WEB}/x`],
    ['quorvex-global:/feed/1', `${WEB}/feed/1`],
    ['QUORVEX-GLOBAL:home', `${WEB}/home`],
    ['quorvex-global://booking/1?id=2', `${WEB}/booking/1?id=2`],
    ['Quorvex-Global://', null],
  ])("the app's own link %p stays in the app: the page goes to %p", async (url, target) => {
    const { web } = await mountHomeScreen();
    // The request itself is refused, yet the page still moves: the mapped address arrives through
    // an injected script.
    expect(web().navigate(url)).toBe(false);
    await act(async () => {});
    expect(fakeLinking.opened).toEqual([]);
    expect(pageSaw(web().injected).locations).toEqual(target === null ? [] : [target]);
  });

  it("an externalLink of the app's own scheme is not handed to the OS", async () => {
    await mountHomeScreen();
    // The message also carries the ready action, but this test looks only at what is handed to the
    // operating system.
    await pagePosts({ action: 'webviewLoaded', externalLink: 'QUORVEX-GLOBAL:home' });
    await pagePosts({ action: 'webviewLoaded', externalLink: 'quorvex-global:/feed/1' });
    expect(fakeLinking.opened).toEqual([]);
  });

  it.each([
    ['quorvex-global:x', `${WEB}/x?99`],
    ['quorvex-global:/feed/1', `${WEB}/feed/1?99`],
    ['QUORVEX-GLOBAL:home', `${WEB}/home?99`],
  ])('a deep link %p reaches the page as %p', async (link, target) => {
    const store = createAppStore();
    // The number given with the link ends up after a question mark in the address, so
    // 'quorvex-global:x' with 99 becomes the path /x?99.
    store.dispatch(setCurrentLink(link, 99));
    const { web } = await mountHomeScreen(store);
    await pagePosts({ action: 'webviewLoaded' });
    expect(pageSaw(web().injected).locations).toEqual([target]);
    expect(fakeLinking.opened).toEqual([]);
  });

  it('an intent no app takes opens its fallback page, and one without stays', async () => {
    const { web } = await mountHomeScreen();
    // Makes both intents fail to open, so the single entry expected below is the decoded fallback
    // address of the first one. The second has none and opens nothing.
    fakeLinking.unopenable = ['intent:'];
    expect(web().navigate(INTENT_WITH_FALLBACK)).toBe(false);
    expect(web().navigate(INTENT)).toBe(false);
    await act(async () => {});
    expect(fakeLinking.opened).toEqual(['https://zxing.test/get']);
  });

  it('an externalLink message opens outside and dispatches nothing', async () => {
    const { web } = await mountHomeScreen();
    await pagePosts({ action: 'webviewLoaded', externalLink: 'https://maps.test/' });
    expect(fakeLinking.opened).toEqual(['https://maps.test/']);
    // The external link takes the place of the ready handling: without it, the same action would
    // have brought the full device message.
    expect(deliveredMessages(web().injected).some((m) => 'country' in m)).toBe(false);
  });

  it('a deep link recorded before the page is ready is applied once it is', async () => {
    const store = createAppStore();
    store.dispatch(setCurrentLink(`${WEB}/store/7`, 99));
    const { web } = await mountHomeScreen(store);
    // Before the page is ready the link may only be held; a script injected now would run too
    // early.
    expect(web().injected.some((s) => s.includes('/store/7'))).toBe(false);
    await pagePosts({ action: 'webviewLoaded' });
    const assign = web().injected.filter((s) => s.includes('/store/7?99'));
    expect(assign).toHaveLength(1);
    const location = { href: '' };
    // The script may write to location directly or through window, so both names refer to the same
    // object.
    vm.runInNewContext(assign[0]!, { window: { location }, location });
    expect(location.href).toBe(`${WEB}/store/7?99`);
  });
});

describe('hardware back', () => {
  // Columns are the path, whether the page says its sign-in screen is visible, the expected
  // effect, and how often the app closes. On /login a visible sign-in screen gets the press as a
  // message; otherwise the app closes. Elsewhere the web view goes back.
  it.each([
    ['/login', true, 'onBackBtnPress', 0],
    ['/login', false, null, 1],
    ['/feed/2', false, 'goBack', 0],
  ])('on %p with the sign-in screen %p', async (path, visible, effect, closes) => {
    const { web } = await mountHomeScreen();
    await act(async () => web().load(`${WEB}${path}`));
    await pagePosts({ action: 'updateScreenLoginVisibleInfo', visible });
    // Marks where the injected scripts stand, so that only those caused by the press are examined.
    const before = web().injected.length;
    act(() => fakeHardwareBack.press());
    expect(fakeHardwareBack.appClosed).toBe(closes);
    if (effect === 'onBackBtnPress') {
      expect(deliveredMessages(web().injected.slice(before))).toEqual([
        { action: 'onBackBtnPress' },
      ]);
    }
    if (effect === 'goBack') expect(web().calls).toContainEqual({ op: 'goBack' });
  });
});

describe('slow loading and lost network', () => {
  it('after 60 s the slow-loading alert offers Retry, which hides the page and reloads', async () => {
    const { web } = await mountHomeScreen();
    // One millisecond short of the limit, then exactly on it, which pins the time-out at 60,000
    // ms.
    act(() => jest.advanceTimersByTime(59999));
    expect(fakeAlert.shown).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([
      'The slow loading process may be due to a network connection or something went wrong.',
    ]);
    act(() => fakeAlert.press('Retry'));
    expect(web().calls).toContainEqual({ op: 'reload' });
    // A further full minute after Retry adds no second alert.
    act(() => jest.advanceTimersByTime(60000));
    expect(fakeAlert.shown).toHaveLength(1);
  });

  it('the network lost before the page is ready shows the ending alert', async () => {
    await mountHomeScreen();
    act(() => fakeNetwork.set({ isConnected: false, type: 'none' }));
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([
      'Sorry, a temporary error occurred. Please try it later',
    ]);
    // Confirming this alert exits the app, unlike Retry in the test above, which reloads the page.
    act(() => fakeAlert.press('OK'));
    expect(fakeAppExit.exits).toBe(1);
  });
});

describe('returning from the background', () => {
  // The limit is 7200 seconds and is exclusive: exactly two hours away sends nothing, one second
  // more sends the message once.
  it.each([
    [7200 * 1000, 0],
    [7200 * 1000 + 1000, 1],
  ])('after %p ms sends reloadSmartLogin %p times', async (away, expected) => {
    const { web } = await mountHomeScreen();
    await pagePosts({ action: 'webviewLoaded' });
    act(() => fakeAppState.set('background'));
    act(() => jest.advanceTimersByTime(away));
    await act(async () => fakeAppState.set('active'));
    const reloads = deliveredMessages(web().injected).filter(
      (m) => m.action === 'reloadSmartLogin',
    );
    expect(reloads).toHaveLength(expected);
  });
});

describe('web-version check', () => {
  // The stored version is text and the published one a number, so '5' and 5 have to count as
  // equal. Only a difference clears the cache.
  it.each([
    ['5', 5, 0],
    ['5', 6, 1],
  ])('stored %p, published %p: %p cache clearings', async (stored, published, clears) => {
    fakeKeyValueStore.seed({ WEB_VERSION: stored });
    fakeWebVersion.published = published;
    const { web } = await mountHomeScreen();
    // A finished load comes before the 300 ms wait, after which the outcome of the check is read.
    await act(async () => web().load(`${WEB}/`));
    await act(async () => jest.advanceTimersByTime(300));
    expect(web().calls.filter((c) => c.op === 'clearCache')).toHaveLength(clears);
    // Clearing and reloading go together, so their counts match in both rows.
    expect(web().calls.filter((c) => c.op === 'reload')).toHaveLength(clears);
  });
});

describe('share sheet', () => {
  it('registers with WeChat once and checks the apps once per host screen; the page opens the sheet with shareLink or courseDetailURL', async () => {
    // An app id is set here so that the WeChat registration takes place at start-up.
    setFakeBuildSettings({ WEB_DOMAIN: WEB, WECHAT_APP_ID: 'wx0123456789abcdef' });
    // Only the line scheme gets an answer, so LINE is offered in the sheet and WeChat, not
    // installed in its fake, is not.
    fakeLinking.answeredSchemes = ['line'];
    await mountHomeScreen();
    // The start-up registers; the sheet's installed checks wait for it and do not register again.
    expect(fakeWeChat.registeredWith).toEqual([{ appId: 'wx0123456789abcdef', universalLink: '' }]);
    // Remembered so the end of the test can show that opening the sheet twice added no
    // registration.
    const registrations = fakeWeChat.registeredWith.length;
    expect(screen.queryByTestId('share-modal')).toBeNull();
    // The apps are asked for once start-up has settled: the page shown, then an idle moment.
    await pagePosts({ action: 'webviewLoaded' });
    // Gives the idle moment time to arrive; the empty act after it lets the answers about
    // installed apps settle.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {});

    await pagePosts({ action: 'shareLink', info: `${WEB}/course/1` });
    expect(screen.getByTestId('share-line')).toBeTruthy();
    expect(screen.queryByTestId('share-wechat')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('share-close')));
    expect(screen.queryByTestId('share-modal')).toBeNull();

    // Installed while the host lives: not offered until the host is created again.
    fakeWeChat.installed = true;
    // The second way to open the sheet: the address travels with the ready action instead of a
    // message of its own. WeChat is still absent, because the earlier answers are kept.
    await pagePosts({ action: 'webviewLoaded', courseDetailURL: `${WEB}/course/2` });
    expect(screen.getByTestId('share-modal')).toBeTruthy();
    expect(screen.queryByTestId('share-wechat')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('share-copy')));
    // The copied text belongs to the second course, so nothing is left over from the first
    // opening.
    expect(fakeClipboard.text).toBe(`${WEB}/course/2`);
    expect(fakeWeChat.registeredWith).toHaveLength(registrations);
  });
});

describe('swing video editor mount', () => {
  it('the editor, loaded on first use, opens on the page’s request and closes back to the page', async () => {
    await mountHomeScreen();
    expect(screen.queryByTestId('edit-video-modal')).toBeNull();

    await pagePosts({ action: 'editVideo', info: { veltoFile: `${WEB}/clips/a.mp4`, feedNo: 7 } });
    // Waits with findBy, because the editor is loaded on first use and is not there in the same
    // turn.
    expect(await screen.findByTestId('edit-video-modal')).toBeTruthy();
    // The web view stays mounted under the editor, so closing returns to the same page without a
    // new load.
    expect(screen.getByTestId('home-webview')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('editor-close')));
    expect(screen.queryByTestId('edit-video-modal')).toBeNull();
  });
});

describe('the permission alert over an open picker', () => {
  // iOS presents a modal only from the screen presented last
  // (react-native/React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm,
  // `presentViewController:` on `[self reactViewController]`): there the alert is drawn inside
  // the picker's own modal; Android keeps it beside the picker, above it by mounting order.
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, inside the picker: %s', async (os, inside) => {
    // Set before mounting, since the place of the alert depends on the platform.
    fakeDevice.set({ os, apiLevel: 30 });
    // Both platforms' permissions are blocked, so one setup serves both rows.
    fakePermissions.states = {
      'ios.permission.PHOTO_LIBRARY': 'blocked',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked',
    };
    await mountHomeScreen();
    await pagePosts({ action: 'webviewLoaded' });
    await pagePosts({ action: 'pickMobileFile' });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const picker = await screen.findByTestId('media-picker');
    // The picker's second look at the permission comes a moment after it opens.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => {});
    // Exactly one alert in the whole tree comes first; the next check then says whether that one
    // is inside the picker. Without this count, a missing alert would pass the Android row.
    expect(screen.getAllByTestId('permission-alert-content')).toHaveLength(1);
    expect(within(picker).queryAllByTestId('permission-alert-content')).toHaveLength(
      inside ? 1 : 0,
    );
  });
});
