/*
 * Checks how the shell reads its page query and what a simulated phone reports as its languages.
 * The last test passes the reported tag on through the app's own localeFromTag and
 * convertLangCode, so a tag that the app would misread fails here as well.
 */
import { convertLangCode } from '@/home/bridge/language';
import { localeFromTag } from '@/platform/locale/fromTag';

import {
  DEFAULT_CHOICE,
  deviceFacts,
  PHONE_PAGES,
  phoneLocaleTag,
  phonePageFromQuery,
} from '../devices';

describe('phonePageFromQuery', () => {
  // `toString` and `__proto__` are names that a plain property lookup finds on an ordinary object,
  // so these rows demand that inherited names fall back to 'app' like unknown ones.
  it.each([
    [null, 'app'],
    ['', 'app'],
    ['baseline', 'baseline'],
    ['baseline-api', 'baseline-api'],
    ['tree', 'tree'],
    ['service-burst', 'service-burst'],
    ['toString', 'app'],
    ['__proto__', 'app'],
    ['../../etc', 'app'],
  ])('?page=%p runs %p', (value, page) => {
    expect(phonePageFromQuery(value)).toBe(page);
  });

  it('keeps every page on the app path of the simulator origin', () => {
    for (const path of Object.values(PHONE_PAGES)) expect(path).toMatch(/^\/app\//);
  });
});

describe('locales as phones report them', () => {
  it.each([
    ['zh-CN', 'zh-Hans-CN'],
    ['zh', 'zh-Hans'],
    ['zh-SG', 'zh-Hans-SG'],
    ['zh-TW', 'zh-Hant-TW'],
    ['zh-HK', 'zh-Hant-HK'],
    ['zh-Hant-CN', 'zh-Hant-CN'],
    ['ZH-hans-cn', 'zh-Hans-CN'],
    ['ko-kr', 'ko-KR'],
    ['en_US', 'en-US'],
    ['vi', 'vi'],
  ])('%s is reported as %s', (tag, reported) => {
    expect(phoneLocaleTag(tag)).toBe(reported);
  });

  it.each(['android', 'ios'] as const)('a %s phone set to Chinese reports the script', (os) => {
    // The order matters: the first locale is the one the app's language is worked out from below.
    const facts = deviceFacts({ ...DEFAULT_CHOICE, os, locales: ['zh-CN', 'en-US'] }, '1.0.0');
    expect(facts.locales).toEqual(['zh-Hans-CN', 'en-US']);
    // What the app makes of it: the service's Chinese code, not English.
    const first = localeFromTag(facts.locales[0], facts.region);
    expect(convertLangCode(first.languageCode, first.scriptCode)).toBe('cn');
  });
});
