/*
 * Checks how addresses are parsed and compared by origin. The same origin table runs against the
 * test runtime's URL class and then against the one installed on phones, so both must agree.
 */
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { isSameOrigin, originOf, parseUrl } from '../url';

/**
 * The default port and upper case vanish from an origin, and text before "@" is user info, so the
 * host is what follows it. Addresses without a host origin give null.
 */
const ORIGINS: [string, string | null][] = [
  ['https://web.test/feed?x=1', 'https://web.test'],
  ['https://WEB.TEST:443/', 'https://web.test'],
  ['http://127.0.0.1:19001/a', 'http://127.0.0.1:19001'],
  ['https://web.test@evil.test/', 'https://evil.test'],
  ['https://web.test.evil.test/', 'https://web.test.evil.test'],
  ['mailto:golf@example.com', null],
  ['data:text/html,hi', null],
  ['about:blank', null],
  ['/relative/path', null],
  ['not a url', null],
  ['', null],
];

describe('URL helpers', () => {
  it.each(ORIGINS)('the origin of %p is %p', (text, origin) => {
    expect(originOf(text)).toBe(origin);
  });

  // On phones the global URL is the one Expo installs; it must read origins as browsers do.
  describe('with the URL parser the phone runtime installs', () => {
    // Kept so that afterAll can put it back; otherwise the tests after this block would run on the
    // replaced parser.
    const runtimeURL = globalThis.URL;
    beforeAll(() => {
      globalThis.URL = PhoneURL as unknown as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = runtimeURL;
    });

    it.each(ORIGINS)('the origin of %p is %p', (text, origin) => {
      expect(originOf(text)).toBe(origin);
    });
  });

  it('parses relative text against a base, and gives null for what is no URL', () => {
    expect(parseUrl('/store/7?a=1', 'https://web.test/feed')?.href).toBe(
      'https://web.test/store/7?a=1',
    );
    expect(parseUrl('http://[bad')).toBeNull();
    expect(parseUrl(42 as unknown as string)).toBeNull();
  });

  // The last row is false although both texts are equal: about:blank has no origin, and two
  // missing origins don't count as the same.
  it.each([
    ['https://web.test/a', 'https://WEB.test:443/b', true],
    ['https://web.test/a', 'http://web.test/a', false],
    ['https://web.test/a', 'https://web.test:8443/a', false],
    ['about:blank', 'about:blank', false],
  ])('%p and %p are the same origin: %p', (a, b, same) => {
    expect(isSameOrigin(a, b)).toBe(same);
  });
});
