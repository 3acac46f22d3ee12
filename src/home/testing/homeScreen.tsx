/**
 * The web host mounted for a test, over the platform fakes. The test file itself mocks
 * `@/app/navigation/navigationRef` (a module mock must be declared where Jest hoists it).
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, setNeedUpdateValue } from '@/app/store';
import { fakeWebView } from '@/platform/webView/fake';

import { HomeScreen } from '../HomeScreen';

/** Mounts `HomeScreen` past the version gate and lets its start-up effects run. */
export async function mountHomeScreen(store = createAppStore()) {
  store.dispatch(setNeedUpdateValue(false));
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  await act(async () => {});
  return { store, web: () => fakeWebView.current('home-webview') };
}

/** The page at `origin` posts `message`; the host takes it up 10 ms later. */
export async function pagePosts(message: object, origin: string) {
  await act(async () => {
    fakeWebView.current('home-webview').postMessage(JSON.stringify(message), { url: `${origin}/` });
    jest.advanceTimersByTime(20);
  });
  await act(async () => {});
}
