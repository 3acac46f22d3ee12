/*
 * Checks how raw build settings become the values the app reads. Some tests call the resolver
 * directly with a raw object and a platform; others change the fake build settings or device and
 * read through the settings proxy, which shows that no stale value is served. The last one keeps
 * the JSON list of names in step with the defaults.
 */
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeDevice } from '@/platform/device/fake';

import { getSettings, resolveSettings, SETTING_DEFAULTS, settings } from '../settings';

describe('build settings', () => {
  // All three end in the same branch: the value is trimmed first, so blanks become an empty string
  // and count as unset.
  it.each([
    ['missing', {}],
    ['empty', { WEB_DOMAIN: '' }],
    ['blank', { WEB_DOMAIN: '   ' }],
  ])('a %s WEB_DOMAIN falls back to the built-in origin', (_label, raw) => {
    expect(resolveSettings(raw, 'ios').WEB_DOMAIN).toBe(SETTING_DEFAULTS.WEB_DOMAIN);
  });

  it('takes configured values, without a trailing slash on the origins', () => {
    const s = resolveSettings(
      { WEB_DOMAIN: 'http://127.0.0.1:19001/', API_DOMAIN: 'http://127.0.0.1:19003' },
      'android',
    );
    expect(s.WEB_DOMAIN).toBe('http://127.0.0.1:19001');
    expect(s.API_DOMAIN).toBe('http://127.0.0.1:19003');
  });

  it('picks the WeChat store page of the running platform', () => {
    const raw = { WE_CHAT_STORE_URL_IOS: 'ios-store', WE_CHAT_STORE_URL_ANDROID: 'play-store' };
    expect(resolveSettings(raw, 'ios').WE_CHAT_STORE_URL).toBe('ios-store');
    expect(resolveSettings(raw, 'android').WE_CHAT_STORE_URL).toBe('play-store');
  });

  it("picks the app's own store page of the running platform, also as the platform changes", () => {
    setFakeBuildSettings({
      IOS_APP_LINK: 'https://apps.test/ios',
      ANDROID_APP_LINK: 'https://play.test/app',
    });
    // Only the platform changes between the two reads. The cached result is keyed by platform as
    // well as by raw settings, so the second read resolves again.
    fakeDevice.set({ os: 'ios' });
    expect(settings.APP_STORE_LINK).toBe('https://apps.test/ios');
    fakeDevice.set({ os: 'android' });
    expect(settings.APP_STORE_LINK).toBe('https://play.test/app');
  });

  it('reads the configured values at call time', () => {
    setFakeBuildSettings({ API_DOMAIN: 'http://127.0.0.1:1111' });
    expect(settings.API_DOMAIN).toBe('http://127.0.0.1:1111');
    setFakeBuildSettings({ API_DOMAIN: 'http://127.0.0.1:2222' });
    expect(settings.API_DOMAIN).toBe('http://127.0.0.1:2222');
    // Spreading works on the proxy only because it reports its keys and marks each as enumerable;
    // this line covers those traps.
    expect({ ...settings }).toEqual(getSettings());
  });
});

describe('setting names', () => {
  it('the list the app config copies from the environment names every setting', () => {
    const names: string[] = require('../buildSettingNames.json');
    // Both sides are sorted, so order is free but a missing, extra or duplicate name fails. The
    // two store links derived per platform are not defaults and do not belong in the list.
    expect([...names].sort()).toEqual(Object.keys(SETTING_DEFAULTS).sort());
  });
});
