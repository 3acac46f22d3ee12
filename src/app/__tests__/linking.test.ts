/*
 * Follows a link from the platform into the store: recorded directly, read when the app opens, or
 * received as an event while it runs. Each test makes its own store and reads the result back
 * through the selector, while the fake link source is shared by all of them. The recorded value is
 * the URL with the time appended, which is why the tests that cannot fix the clock match a
 * pattern.
 */
import { fakeLinking } from '@/platform/linking/fake';

import {
  APP_SCHEME_URL,
  buildNavigationConfig,
  getInitialLink,
} from '../navigation/navigationConfig';
import { createAppStore, selectCurrentLinkingSlice, setCurrentLink } from '../store';
import { runStartup } from '../startup';

const currentLink = (store: ReturnType<typeof createAppStore>) =>
  selectCurrentLinkingSlice(store.getState()).currentLink;

describe('setCurrentLink', () => {
  // The suffix is joined with "?" even when the link already has a query: with the time 42,
  // "store?id=5" ends in "?id=5?42". Whoever reads the value back has to cut at the last "?".
  it.each([
    [
      'https://www.example.com/feed/1',
      1700000000000,
      'https://www.example.com/feed/1?1700000000000',
    ],
    ['quorvex-global://store?id=5', 42, 'quorvex-global://store?id=5?42'],
  ])('records %p with the time suffix', (url, now, expected) => {
    const store = createAppStore();
    store.dispatch(setCurrentLink(url, now));
    expect(currentLink(store)).toBe(expected);
  });

  // Opening the same link again has to change the stored value, or a listener that compares values
  // would miss the second opening; only the time sets the two apart.
  it('records the same link twice as two different values', () => {
    const store = createAppStore();
    store.dispatch(setCurrentLink('https://x.test/a', 1));
    const first = currentLink(store);
    store.dispatch(setCurrentLink('https://x.test/a', 2));
    expect(currentLink(store)).not.toBe(first);
  });

  it('starts empty, and the selector copes with a missing part', () => {
    expect(currentLink(createAppStore())).toBe('');
    expect(selectCurrentLinkingSlice(undefined)).toEqual({});
    expect(selectCurrentLinkingSlice({})).toEqual({});
  });
});

describe('initial link', () => {
  it('without a link records nothing and resolves to the app scheme', async () => {
    const store = createAppStore();
    await expect(getInitialLink(store.dispatch)).resolves.toBe(APP_SCHEME_URL);
    expect(currentLink(store)).toBe('');
  });

  it('records the link the app was opened with, once', async () => {
    fakeLinking.initialURL = 'https://www.example.com/store/3';
    const store = createAppStore();
    // Collects the value after every action, so a second dispatch would show up as a second entry
    // even if it wrote the same text.
    const seen: string[] = [];
    store.subscribe(() => seen.push(currentLink(store) ?? ''));
    // The caller gets the bare URL; only the copy in the store carries the time.
    await expect(getInitialLink(store.dispatch)).resolves.toBe('https://www.example.com/store/3');
    expect(seen).toHaveLength(1);
    expect(currentLink(store)).toMatch(/^https:\/\/www\.example\.com\/store\/3\?\d+$/);
  });

  it('maps every link to the "App" route with the web origin and the scheme as prefixes', () => {
    const config = buildNavigationConfig();
    expect(config.prefixes).toEqual([expect.stringMatching(/^https?:\/\//), 'quorvex-global://']);
    expect(config.config?.screens).toEqual({
      Auth: { path: 'auth', screens: { Login: 'login' } },
      App: { path: '' },
    });
  });
});

describe('link events while running', () => {
  it('records non-empty URLs and ignores empty ones', () => {
    const store = createAppStore();
    const stop = runStartup(store.dispatch);
    fakeLinking.emit('');
    fakeLinking.emit(undefined);
    expect(currentLink(store)).toBe('');
    fakeLinking.emit('quorvex-global://feed');
    expect(currentLink(store)).toMatch(/^quorvex-global:\/\/feed\?\d+$/);
    stop();
    // The function returned by `runStartup` has to take its link listener away again, or each new
    // start would leave one more behind.
    expect(fakeLinking.listenerCount()).toBe(0);
  });
});
