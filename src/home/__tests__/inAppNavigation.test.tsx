/*
 * Opens the in-app modal on a fake web view, sends it to different addresses and checks whether
 * they load inside, go to the operating system or are dropped. The second group checks how a web
 * fallback address is read from an Android intent link. Both fakes keep records between calls, so
 * they are reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { fakeLinking } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webView/fake';

import { ModalInAppBrowser } from '../ModalInAppBrowser';
import { intentFallbackUrl } from '../openOutside';

beforeEach(() => {
  fakeLinking.reset();
  fakeWebView.reset();
});

async function openModal() {
  render(
    <ModalInAppBrowser
      isVisible
      uri="https://iab.test/booking"
      onCloseModal={() => undefined}
      dataNotification={{}}
      handlePressNotification={() => undefined}
    />,
  );
  // An empty async `act` lets effects and pending promises settle before the test navigates.
  await act(async () => {});
  return fakeWebView.current('in-app-webview');
}

describe('the in-app web modal', () => {
  // Web, `about:blank`, data and blob pages load inside; phone, mail and intent links go out. The
  // rest do neither, among them the app's own scheme, whether written with two slashes, one, none
  // or in capitals.
  it.each([
    ['https://pay.test/checkout', true, []],
    ['http://plain.test/', true, []],
    ['about:blank', true, []],
    ['data:text/html,<b>x</b>', true, []],
    ['blob:https://iab.test/5c1e', true, []],
    ['tel:+84123456789', false, ['tel:+84123456789']],
    ['mailto:golf@example.com', false, ['mailto:golf@example.com']],
    ['intent://x/#Intent;scheme=app;end', false, ['intent://x/#Intent;scheme=app;end']],
    ['javascript:alert(document.cookie)', false, []],
    ['file:///data/data/com.x/files/a', false, []],
    ['content://com.android.contacts/contacts', false, []],
    ['weird-app://x', false, []],
    ['quorvex-global://booking/1', false, []],
    ['quorvex-global:x', false, []],
    ['quorvex-global:/feed/1', false, []],
    ['QUORVEX-GLOBAL:home', false, []],
  ])('%p loads inside: %p, handed to the OS: %p', async (url, loads, opened) => {
    const web = await openModal();
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = web.navigate(url);
    });
    expect(loaded).toBe(loads);
    // Links must leave through the app's linking module, not through the web view itself, so this
    // list stays empty even when `opened` has an entry.
    expect(web.handedToSystem).toEqual([]);
    expect(fakeLinking.opened).toEqual(opened);
  });
});

describe('intentFallbackUrl', () => {
  it.each([
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fz.test%2Fa%3Fb%3D1;end',
      'https://z.test/a?b=1',
    ],
    ['intent://scan/#Intent;S.browser_fallback_url=http%3A%2F%2Fz.test%2F;end', 'http://z.test/'],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', null],
    ['intent://scan/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['intent://scan/#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fetc;end', null],
    ['intent://scan/#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['intent://scan/', null],
    ['https://z.test/#Intent;S.browser_fallback_url=https%3A%2F%2Fy.test;end', null],
  ])('%s → %p', (url, fallback) => {
    expect(intentFallbackUrl(url)).toBe(fallback);
  });
});
