/*
 * Calls the web view's event handlers directly, without a rendered web view, and checks their
 * effects: the remembered page URL, the version check, the choice between loading inside and
 * opening outside, and the reload after a content process ends. A stub records the calls made on
 * the web view, and the linking and analytics fakes record the rest.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeLinking } from '@/platform/linking/fake';
import type { WebViewNavigationState } from '@/platform/webView/types';

import { webViewStub } from '../../testing/webViewStub';
import { useWebViewEvents } from '../useWebViewEvents';

const WEB = 'https://web.test';
/**
 * Builds a navigation report in which only the address matters; the other fields are neutral
 * fillers.
 */
const at = (url: string): WebViewNavigationState => ({
  url,
  title: '',
  canGoBack: false,
  canGoForward: false,
  loading: false,
});

function mount() {
  const web = webViewStub();
  const checks = jest.fn();
  const { result } = renderHook(() => useWebViewEvents(web.ref, checks));
  return { web, checks, ...result.current };
}

beforeEach(() => setFakeBuildSettings({ WEB_DOMAIN: WEB }));

describe('useWebViewEvents', () => {
  it('keeps the URL of the latest progress report or navigation change', () => {
    const { events, pageUrlRef } = mount();
    events.onLoadProgress({ ...at(`${WEB}/a`), progress: 0.5 });
    expect(pageUrlRef.current).toBe(`${WEB}/a`);
    events.onNavigationStateChange(at(`${WEB}/b`));
    expect(pageUrlRef.current).toBe(`${WEB}/b`);
  });

  it('runs the web version check after every load', () => {
    const { events, checks } = mount();
    events.onLoadEnd(at(`${WEB}/`));
    events.onLoadEnd(at(`${WEB}/`));
    expect(checks).toHaveBeenCalledTimes(2);
  });

  // The app's own origin loads inside and opens nothing. Another origin is turned down with
  // `false`, and its address goes to the system instead.
  it.each([
    [`${WEB}/feed`, true, []],
    ['https://other.test/x', false, ['https://other.test/x']],
  ])('%p loads inside: %p', async (url, loads, opened) => {
    const { events } = mount();
    expect(
      events.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' }),
    ).toBe(loads);
    // Yields once so that promise callbacks queued by the handler can run before the opened links
    // are read.
    await Promise.resolve();
    expect(fakeLinking.opened).toEqual(opened);
  });

  it('reloads after the content process ended and records it with the page', async () => {
    const { web, events } = mount();
    events.onNavigationStateChange(at(`${WEB}/feed`));
    events.onContentProcessDidTerminate({ url: `${WEB}/feed`, didCrash: true });
    expect(web.calls).toEqual(['reload']);
    // Waits for a full event-loop turn, by which time the queued promise callbacks have run,
    // because the record is not expected synchronously as the reload is.
    await new Promise((r) => setImmediate(r));
    expect(fakeAnalytics.recorded.errorDocuments).toHaveLength(1);
    expect(JSON.stringify(fakeAnalytics.recorded.errorDocuments[0])).toContain(`${WEB}/feed`);
  });
});
