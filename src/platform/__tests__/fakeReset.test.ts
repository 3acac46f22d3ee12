/*
 * Checks that state left in the platform fakes by one test is gone in the next. Neither test calls
 * a reset, so the second passes only when the fakes are restored between tests.
 */
import { settings } from '@/config/settings';
import { fakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeWebVersion } from '@/platform/webVersion/fake';

// The two tests run in order: the first leaves state behind, the second must not see it.
describe('platform fakes between tests', () => {
  it('a test changes the fakes', () => {
    fakeBuildSettings.set({ WEB_DOMAIN: 'https://left.test' });
    fakeKeyValueStore.seed({ SESSION_INFO: '{}' });
    fakeLinking.opened.push('https://left.test/');
    fakeWebVersion.published = 9;
    // Shows that the fake value really reaches settings, which gives the next test's first check
    // its meaning.
    expect(settings.WEB_DOMAIN).toBe('https://left.test');
  });

  it('the next test starts on a fresh phone', () => {
    expect(settings.WEB_DOMAIN).not.toBe('https://left.test');
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(fakeLinking.opened).toEqual([]);
    expect(fakeWebVersion.published).toBeNull();
  });
});
