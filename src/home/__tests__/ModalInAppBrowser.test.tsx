/*
 * Renders the in-app browser modal over a fake web view and checks its slide animation, its error
 * page setting and when the page may use geolocation. The tests build the modal through `ui`, then
 * read either the moved container's style or the props the modal last gave to the fake web view.
 * The fake web view and the build settings are shared module state, so they are set anew before
 * each test, and fake timers let the animation be stopped part way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEVICE_WIDTH } from '@/config/platformFacts';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeWebView } from '@/platform/webView/fake';

import { ModalInAppBrowser } from '../ModalInAppBrowser';

/**
 * Without initial metrics SafeAreaProvider renders no children until the native side reports its
 * insets, which does not happen under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function ui(isVisible: boolean, uri = 'https://iab.example/booking') {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ModalInAppBrowser
        isVisible={isVisible}
        uri={uri}
        onCloseModal={() => undefined}
        dataNotification={{}}
        handlePressNotification={() => undefined}
      />
    </SafeAreaProvider>
  );
}

/**
 * Reads the first entry of the transform list, so `translateX` has to stay first there.
 */
const offsetX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('in-app-browser').props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]!.translateX;
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebView.reset();
  setFakeBuildSettings({ IAB_DOMAIN: 'https://iab.example' });
});

afterEach(() => {
  jest.useRealTimers();
});

test('slides in from the right and out to the right before it goes away', () => {
  const view = render(ui(true));
  expect(offsetX()).toBe(DEVICE_WIDTH);
  act(() => jest.advanceTimersByTime(1000));
  expect(offsetX()).toBe(0);

  // Rerendering the same tree keeps the modal mounted, so the way out starts from offset 0. After
  // 100 ms it is part way; a further 1000 ms takes it past the end, where the web view is
  // unmounted.
  view.rerender(ui(false));
  act(() => jest.advanceTimersByTime(100));
  // Still on screen, on its way out to the right.
  expect(screen.getByTestId('in-app-webview')).toBeTruthy();
  expect(offsetX()).toBeGreaterThan(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('in-app-webview')).toBeNull();
});

test("a failed load of an in-app page shows the web view's own error page", () => {
  render(ui(true));
  expect(fakeWebView.current('in-app-webview').props.ownErrorPage).toBe(true);
});

describe("the page's own geolocation", () => {
  const geolocation = () => fakeWebView.current('in-app-webview').props.geolocationEnabled;

  it.each([
    ['the in-app site', 'https://iab.example/booking', true],
    ['the in-app site with its port written out', 'https://iab.example:443/x', true],
    ['another site', 'https://evil.example/where-are-you', false],
    ['a look-alike host', 'https://iab.example.evil.test/', false],
    ['user-info naming the in-app site', 'https://iab.example@evil.test/', false],
    ['the in-app host over http', 'http://iab.example/', false],
    ['a data: page', 'data:text/html,<script>navigator.geolocation</script>', false],
  ])('is on for a page opened on %s only (%s: %p)', (_name, uri, enabled) => {
    render(ui(true, uri));
    expect(geolocation()).toBe(enabled);
  });

  it('goes off as the page moves to another site and on again back on the in-app site', () => {
    render(ui(true));
    const web = fakeWebView.current('in-app-webview');
    act(() => web.load('https://iab.example/booking'));
    expect(geolocation()).toBe(true);
    act(() => void web.navigate('https://evil.example/track'));
    expect(geolocation()).toBe(false);
    fireEvent.press(screen.getByTestId('in-app-back'));
    expect(geolocation()).toBe(true);
  });

  it('is off from the moment a load of another site is allowed, before it starts', () => {
    render(ui(true));
    const web = fakeWebView.current('in-app-webview');
    // Calls just the permission callback, with no load event after it, so the switch-off must come
    // from the permission itself. If it waited for the load to start, the next site could begin
    // with the former page's geolocation.
    act(() => {
      web.props.onShouldStartLoadWithRequest?.({
        url: 'https://evil.example/',
        isTopFrame: true,
        navigationType: 'click',
      });
    });
    expect(geolocation()).toBe(false);
  });

  it('is off when no in-app site is set up', () => {
    setFakeBuildSettings({ IAB_DOMAIN: '' });
    render(ui(true));
    expect(geolocation()).toBe(false);
  });
});
