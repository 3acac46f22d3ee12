/*
 * Checks that a newer published web version clears the web view cache, reloads after a delay and
 * is stored, while an equal or absent one changes nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeWebVersion } from '@/platform/webVersion/fake';

import { webViewStub } from '../../testing/webViewStub';
import { CACHE_CLEAR_RELOAD_DELAY_MS, useWebVersionCheck } from '../useWebVersionCheck';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWebVersionCheck', () => {
  it.each([
    ['a newer version', '5', 6, ['clearCache(true)', 'reload'], '6'],
    ['the same version', '5', 5, [], '5'],
    ['nothing published', '5', null, [], '5'],
  ])('%s: %p stored, %p published', async (_label, stored, published, calls, kept) => {
    fakeKeyValueStore.seed({ WEB_VERSION: stored });
    fakeWebVersion.published = published;
    const web = webViewStub();
    const { result } = renderHook(() => useWebVersionCheck(web.ref));
    await act(async () => {
      await result.current();
    });
    // Before the delay has run, the cache clear is the one call allowed; the reload must wait for
    // the clock to move. Where no calls are expected, the slice is empty too.
    expect(web.calls).toEqual(calls.slice(0, 1));
    act(() => jest.advanceTimersByTime(CACHE_CLEAR_RELOAD_DELAY_MS));
    expect(web.calls).toEqual(calls);
    expect(fakeKeyValueStore.snapshot().WEB_VERSION).toBe(kept);
  });
});
