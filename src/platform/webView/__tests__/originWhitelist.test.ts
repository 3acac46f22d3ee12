/*
 * Checks two helpers behind navigation decisions: extractOrigin cuts an address down to its scheme
 * and authority, and compileOriginWhitelist turns patterns into a test for addresses. The same
 * addresses run against the default list and a wider app list, so each row shows what the added
 * schemes let through.
 */
import {
  compileOriginWhitelist,
  DEFAULT_ORIGIN_WHITELIST,
  extractOrigin,
} from '../originWhitelist';

const APP_SCHEMES = ['http://*', 'https://*', 'intent://*', 'tel:*', 'mailto:*'];

describe('originWhitelist', () => {
  it.each([
    ['https://www.example.com/a/b?c', 'https://www.example.com'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['tel:+821012345678', 'tel:+821012345678'],
    ['mailto:golf@example.com', 'mailto:golf@example.com'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan'],
    ['/relative/path', ''],
  ])('takes the scheme and authority of %s', (url, origin) => {
    expect(extractOrigin(url)).toBe(origin);
  });

  it.each([
    ['https://www.example.com/', true, true],
    ['http://127.0.0.1:19001/login', true, true],
    ['about:blank', true, true],
    ['mailto:golf@example.com', false, true],
    ['tel:+821012345678', false, true],
    ['intent://scan/#Intent;end', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['quorvex-global://home', false, false],
    ['market://details?id=x', false, false],
  ])('%s passes the default list: %s, the app list: %s', (url, byDefault, byApp) => {
    expect(compileOriginWhitelist(DEFAULT_ORIGIN_WHITELIST)(url)).toBe(byDefault);
    expect(compileOriginWhitelist(APP_SCHEMES)(url)).toBe(byApp);
  });

  it('treats pattern text literally apart from the star', () => {
    // If the dot acted as a regular expression wildcard, aXb.com would pass too. The pattern has
    // no star, yet /x is admitted, because the path takes no part in the match.
    const allows = compileOriginWhitelist(['https://a.b.com']);
    expect(allows('https://a.b.com/x')).toBe(true);
    expect(allows('https://aXb.com/x')).toBe(false);
  });
});
