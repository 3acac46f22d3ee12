/*
 * Checks the rules that decide, from an address, whether a web view loads it, opens it outside,
 * passes it to the web application or ignores it. The main gate compares with the web origin and a
 * reCAPTCHA prefix from its settings, while the in-app gate needs just the address. Messages from
 * pages are judged by the same web origin, and also by the frame they come from. The settings are
 * mostly passed in by hand; one test leaves them out to read the build settings.
 */
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { compileOriginWhitelist } from '@/platform/webView/originWhitelist';

import {
  getInAppNavigationDecision,
  getNavigationDecision,
  isTrustedMessageSource,
  isWebAppUrl,
  WEB_VIEW_ORIGIN_WHITELIST,
  type GateSettings,
  type NavigationDecision,
} from '../navigationGate';

/**
 * `WEB_DOMAIN` is compared as an origin, but the reCAPTCHA setting has a path that counts too.
 * Passing both explicitly keeps the tables independent of the build settings.
 */
const gate: GateSettings = {
  WEB_DOMAIN: 'https://www.example.com',
  GOOGLE_CAPTCHA_DOMAIN: 'https://www.google.com/recaptcha',
};

describe('getNavigationDecision', () => {
  it.each<[string, string, NavigationDecision]>([
    // The web application itself
    ['its home', 'https://www.example.com/', 'load'],
    ['a page with query and fragment', 'https://www.example.com/feed/1?x=1#c', 'load'],
    ['the origin in upper case', 'HTTPS://WWW.EXAMPLE.COM/login', 'load'],
    ['the default port written out', 'https://www.example.com:443/login', 'load'],
    ['user-info in front of its own host', 'https://someone@www.example.com/', 'load'],
    ['a blob of its own', 'blob:https://www.example.com/5c1e-42', 'load'],
    // Look-alikes and spoofs
    ['user-info naming it, host elsewhere', 'https://www.example.com@evil.com/', 'openOutside'],
    ['user-info with a password', 'https://www.example.com:pw@evil.com/', 'openOutside'],
    ['a look-alike suffix', 'https://www.example.com.evil.com/', 'openOutside'],
    ['a look-alike prefix', 'https://evilwww.example.com/', 'openOutside'],
    ['another sub-domain', 'https://api.example.com/', 'openOutside'],
    ['the bare domain', 'https://example.com/', 'openOutside'],
    ['plain http', 'http://www.example.com/', 'openOutside'],
    ['another port', 'https://www.example.com:8443/', 'openOutside'],
    ['an escaped at sign in the path', 'https://evil.com/%40www.example.com', 'openOutside'],
    ['a backslash trick', 'https://evil.com\\@www.example.com/', 'openOutside'],
    ['a blob of another site', 'blob:https://evil.com/5c1e-42', 'ignore'],
    ['websocket of the same host', 'wss://www.example.com/', 'ignore'],
    ['a trailing-dot host', 'https://www.example.com./', 'openOutside'],
    // Mail and phone
    ['mail', 'mailto:golf@example.com', 'openOutside'],
    ['mail in upper case', 'MAILTO:golf@example.com', 'openOutside'],
    ['phone', 'tel:+84123456789', 'openOutside'],
    // reCAPTCHA
    ['the reCAPTCHA frame', 'https://www.google.com/recaptcha/api2/anchor?k=1', 'load'],
    ['the reCAPTCHA prefix itself', 'https://www.google.com/recaptcha', 'load'],
    ['reCAPTCHA with a query only', 'https://www.google.com/recaptcha?hl=en', 'load'],
    [
      'a path that only begins like reCAPTCHA',
      'https://www.google.com/recaptcha-evil/x',
      'openOutside',
    ],
    [
      'a dot-dot escape from reCAPTCHA',
      'https://www.google.com/recaptcha/../search?q=x',
      'openOutside',
    ],
    [
      'reCAPTCHA text on another host',
      'https://www.google.com.evil.com/recaptcha/api2',
      'openOutside',
    ],
    [
      'reCAPTCHA text behind user-info',
      'https://www.google.com@evil.com/recaptcha/',
      'openOutside',
    ],
    ['another Google page', 'https://www.google.com/maps', 'openOutside'],
    // Not URLs
    ['an empty text', '', 'ignore'],
    ['a relative path', '/feed/1', 'ignore'],
    ['a host without scheme', 'www.example.com/feed', 'ignore'],
    ['a broken URL', 'https://[::1/', 'ignore'],
  ])('%s (%s): %s', (_label, url, decision) => {
    expect(getNavigationDecision(url, gate)).toBe(decision);
  });

  it('compares with a web origin that carries a port', () => {
    const local = { ...gate, WEB_DOMAIN: 'http://127.0.0.1:19001' };
    expect(getNavigationDecision('http://127.0.0.1:19001/login', local)).toBe('load');
    expect(getNavigationDecision('http://127.0.0.1:19002/login', local)).toBe('openOutside');
    expect(getNavigationDecision('http://127.0.0.1/login', local)).toBe('openOutside');
    expect(getNavigationDecision('http://localhost:19001/login', local)).toBe('openOutside');
  });

  it('treats a reCAPTCHA prefix given with a trailing slash the same', () => {
    // The slash must neither stop `/recaptcha/api2` from matching nor loosen the boundary:
    // `/recaptchaX` is still another page.
    const slash = { ...gate, GOOGLE_CAPTCHA_DOMAIN: 'https://www.google.com/recaptcha/' };
    expect(getNavigationDecision('https://www.google.com/recaptcha/api2', slash)).toBe('load');
    expect(getNavigationDecision('https://www.google.com/recaptchaX', slash)).toBe('openOutside');
  });

  it('loads nothing of other sites when the web origin setting is not a URL', () => {
    // Without a scheme the setting does not parse, so there is no origin to match. The gate must
    // then refuse to load, and not fall back to comparing text.
    const broken = { ...gate, WEB_DOMAIN: 'www.example.com' };
    expect(getNavigationDecision('https://www.example.com/', broken)).toBe('openOutside');
  });

  it('reads the configured settings by default', () => {
    setFakeBuildSettings({ WEB_DOMAIN: 'http://127.0.0.1:19001' });
    expect(getNavigationDecision('http://127.0.0.1:19001/')).toBe('load');
    // The test sets no reCAPTCHA prefix, so this one comes from a default.
    expect(getNavigationDecision('https://www.google.com/recaptcha/api2/anchor')).toBe('load');
    // The fake settings outlive the test, so the local address is not left in place for the later
    // ones.
    setFakeBuildSettings({});
  });
});

// One decision per scheme, for both web views; the web views' whitelist lets every URL through
// to it, so the web view library never hands a URL to the operating system by itself.
describe('one decision per scheme', () => {
  // The two decisions differ in three ways. Another web site opens outside from the main view but
  // loads in the in-app one. Data pages, and blobs of other web origins, are ignored by the main
  // view but load in-app. The app's own scheme goes to the web application from the main view and
  // is dropped in-app. URL parsing trims leading spaces and lowers the scheme's case, so `
  // javascript:` and ` Quorvex-Global:` get the same answer as their plain spelling.
  it.each<[string, string, NavigationDecision, NavigationDecision]>([
    ['https, the web application', 'https://www.example.com/x', 'load', 'load'],
    ['https, another site', 'https://other.test/x', 'openOutside', 'load'],
    ['http, another site', 'http://other.test/x', 'openOutside', 'load'],
    ['about:blank', 'about:blank', 'load', 'load'],
    ['about:srcdoc (an inline frame)', 'about:srcdoc', 'load', 'load'],
    ['another about: page', 'about:config', 'ignore', 'ignore'],
    ['a data URL', 'data:text/html,<b>hi</b>', 'ignore', 'load'],
    ['a data URL with a script', 'data:text/html,<script>alert(1)</script>', 'ignore', 'load'],
    ['a data URL in capitals', 'DATA:text/html,x', 'ignore', 'load'],
    ['a blob of the web application', 'blob:https://www.example.com/5c1e', 'load', 'load'],
    ['a blob of another site', 'blob:https://evil.com/5c1e', 'ignore', 'load'],
    ['a blob of a local file', 'blob:file:///x/5c1e', 'ignore', 'ignore'],
    [
      'an Android intent',
      'intent://scan/#Intent;scheme=zxing;package=com.x;end',
      'openOutside',
      'openOutside',
    ],
    ['an intent in upper case', 'INTENT://scan/#Intent;end', 'openOutside', 'openOutside'],
    ['phone', 'tel:+84123456789', 'openOutside', 'openOutside'],
    ['mail', 'mailto:golf@example.com', 'openOutside', 'openOutside'],
    ["the app's own deep link", 'quorvex-global://booking/1', 'toWebApp', 'ignore'],
    ["the app's own scheme without slashes", 'quorvex-global:x', 'toWebApp', 'ignore'],
    ["the app's own scheme with one slash", 'quorvex-global:/feed/1', 'toWebApp', 'ignore'],
    ["the app's own scheme in capitals", 'QUORVEX-GLOBAL:home', 'toWebApp', 'ignore'],
    ["the app's own scheme behind a space", ' Quorvex-Global:home', 'toWebApp', 'ignore'],
    ['a script URL', 'javascript:alert(document.cookie)', 'ignore', 'ignore'],
    ['a script URL in mixed case', 'JavaScript:alert(1)', 'ignore', 'ignore'],
    ['a script URL behind spaces', '  javascript:alert(1)', 'ignore', 'ignore'],
    ['a local file', 'file:///data/data/com.x/shared_prefs/a.xml', 'ignore', 'ignore'],
    ['a content provider', 'content://com.android.contacts/contacts', 'ignore', 'ignore'],
    ['a websocket', 'wss://www.example.com/', 'ignore', 'ignore'],
    ['ftp', 'ftp://www.example.com/x', 'ignore', 'ignore'],
    ['an unknown scheme', 'weird-app://do/something', 'ignore', 'ignore'],
    ['a VBScript URL', 'vbscript:msgbox(1)', 'ignore', 'ignore'],
    ['not a URL', '/relative', 'ignore', 'ignore'],
  ])('%s (%s): main %s, in-app %s', (_label, url, main, inApp) => {
    expect(getNavigationDecision(url, gate)).toBe(main);
    expect(getInAppNavigationDecision(url)).toBe(inApp);
    // Holds for ignored addresses too: passing the whitelist means that the gate gets asked, not
    // that the page loads.
    expect(compileOriginWhitelist(WEB_VIEW_ORIGIN_WHITELIST)(url)).toBe(true);
  });
});

describe('frames inside the page', () => {
  it.each<[string, string, NavigationDecision]>([
    ['a data URL', 'data:text/html,<b>hi</b>', 'load'],
    ['the web application', 'https://www.example.com/embed', 'load'],
    ['a script URL', 'javascript:alert(1)', 'ignore'],
  ])('%s (%s): %s', (_label, url, decision) => {
    // False as the third argument means that a frame inside the page asks, not the page itself.
    // The same data address that is ignored for the main frame may load here, while a script
    // address stays ignored in both.
    expect(getNavigationDecision(url, gate, false)).toBe(decision);
  });
});

describe('message senders', () => {
  // A missing `isTopFrame` is accepted when the origin fits, but an explicit false is refused even
  // on the right host. Being allowed to load is not enough to send messages: `about:blank` loads
  // in the main view, yet its messages are refused.
  it.each([
    [
      'the main frame of the web application',
      { url: 'https://www.example.com/feed', isTopFrame: true },
      true,
    ],
    ['the web application, frame not reported', { url: 'https://www.example.com/' }, true],
    [
      'a frame of the web application',
      { url: 'https://www.example.com/', isTopFrame: false },
      false,
    ],
    ['a page of another site', { url: 'https://evil.com/' }, false],
    ['a look-alike host', { url: 'https://www.example.com.evil.com/' }, false],
    ['a data page', { url: 'data:text/html,x' }, false],
    ['about:blank', { url: 'about:blank' }, false],
    ['no URL', { url: undefined }, false],
  ])('%s: %s', (_label, source, trusted) => {
    expect(isTrustedMessageSource(source, 'https://www.example.com')).toBe(trusted);
  });

  it('never matches an opaque origin with an opaque setting', () => {
    // The origin of a data address is opaque and reads as the text `null`. Compared as plain text,
    // two of them would be equal, so an opaque origin has to be ruled out before comparing.
    expect(isWebAppUrl('data:text/html,x', 'data:text/html,x')).toBe(false);
  });
});
