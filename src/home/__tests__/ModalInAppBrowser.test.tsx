/*
 * Mounts the in-app browser modal over a fake web view and drives its slide animation with fake
 * timers. `ui` returns the same tree for both visibility values, so a rerender updates the mounted
 * modal rather than building a new one, and `offsetX` reads where the panel stands at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEVICE_WIDTH } from '@/config/platformFacts';
import { fakeWebView } from '@/platform/webView/fake';

import { ModalInAppBrowser } from '../ModalInAppBrowser';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function ui(isVisible: boolean) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ModalInAppBrowser
        isVisible={isVisible}
        uri="https://iab.example/booking"
        onCloseModal={() => undefined}
        dataNotification={{}}
        handlePressNotification={() => undefined}
      />
    </SafeAreaProvider>
  );
}

/**
 * Reads the first transform entry, so `translateX` has to stay first in the modal's style.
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
});

afterEach(() => {
  jest.useRealTimers();
});

test('slides in from the right and out to the right before it goes away', () => {
  const view = render(ui(true));
  expect(offsetX()).toBe(DEVICE_WIDTH);
  act(() => jest.advanceTimersByTime(1000));
  expect(offsetX()).toBe(0);

  view.rerender(ui(false));
  // Stops part-way through the closing slide. The slide must last longer than these 100 ms and be
  // over by 1100 ms, when the web view has to be gone.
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
