/*
 * Presses a fake back button and checks which outcome follows: a message to the page, history back
 * in the web view, or the app closing. The refs for the page URL and the sign-in flag are plain
 * objects, so a test can change them after mount without a rerender.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHardwareBack } from '@/platform/hardwareBack/fake';

import { webViewStub } from '../../testing/webViewStub';
import { useHardwareBack } from '../useHardwareBack';
import { useSendDataToWeb } from '../useSendDataToWeb';

describe('useHardwareBack', () => {
  // Columns: page URL, sign-in screen shown, messages sent, web view calls, times the app closed.
  // On the root and the login address the flag picks between telling the page and closing the app;
  // /feed/2 goes back in history even with the flag true.
  it.each([
    ['https://web.test/', false, [], [], 1],
    ['https://web.test/', true, ['onBackBtnPress'], [], 0],
    ['https://web.test/login', true, ['onBackBtnPress'], [], 0],
    ['https://web.test/login?next=1', false, [], [], 1],
    ['https://web.test/feed/2', true, [], ['goBack'], 0],
    ['', false, [], ['goBack'], 0],
  ])('on %p with the sign-in screen %p', (url, loginVisible, messages, calls, closes) => {
    const web = webViewStub();
    renderHook(() =>
      useHardwareBack(
        web.ref,
        { current: url },
        { current: loginVisible },
        useSendDataToWeb(web.ref),
      ),
    );
    act(() => fakeHardwareBack.press());
    expect(web.messages().map((m) => m.action)).toEqual(messages);
    expect(web.calls).toEqual(calls);
    expect(fakeHardwareBack.appClosed).toBe(closes);
  });

  it('takes the press and does nothing while there is no web view', () => {
    const web = webViewStub();
    web.ref.current = null;
    renderHook(() =>
      useHardwareBack(
        web.ref,
        { current: 'https://web.test/' },
        { current: false },
        () => undefined,
      ),
    );
    act(() => fakeHardwareBack.press());
    // Zero closes shows that the handler returned true, which keeps the press from the system.
    expect(fakeHardwareBack.appClosed).toBe(0);
  });

  it('reads the page URL and the sign-in flag at the press, not at mount', () => {
    const web = webViewStub();
    const pageUrl = { current: 'https://web.test/feed' };
    const loginVisible = { current: false };
    renderHook(() => useHardwareBack(web.ref, pageUrl, loginVisible, useSendDataToWeb(web.ref)));
    pageUrl.current = 'https://web.test/';
    loginVisible.current = true;
    act(() => fakeHardwareBack.press());
    expect(web.messages().map((m) => m.action)).toEqual(['onBackBtnPress']);
  });
});
