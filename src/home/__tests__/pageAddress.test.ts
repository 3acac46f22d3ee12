/*
 * Checks how a stored session becomes the first page address and the cookie script that runs
 * before the page's own content. Many of the checks run the built script instead of reading it: a
 * fresh vm context plays the window, and the tests look at the cookie, storage and posted messages
 * left behind. One table of awkward session ids feeds both the address tests and the cookie tests.
 * Their expected decoded value goes through wellFormed, because a lone surrogate has no UTF-8 form
 * and cannot survive percent-encoding.
 */
import vm from 'node:vm';

import { INJECT_LOCAL_STORAGE_SCRIPT } from '@/config/scripts';

import { toScriptLiteral } from '../bridge/delivery';
import {
  buildInjectBeforeWebviewLoadedScript,
  encodeCookieValue,
  getUrl,
  homePageUrl,
  wellFormed,
} from '../pageAddress';

const literal = (v: unknown) => JSON.stringify(v);

// Session ids the page can store through its sign-in message: anything a JSON string holds.
const HOSTILE_IDS: [string, string][] = [
  ['a semicolon', 'a;b'],
  ['cookie attributes', 'a; path=/x; domain=example.com'],
  ['attributes without spaces', 'a;Max-Age=0;Secure'],
  ['CR/LF', 'a\r\nSet-Cookie: x=1'],
  ['NUL', 'a\u0000b'],
  ['a tab and other controls', '\t\u0001\u001f\u007f'],
  ['spaces, quotes, comma, backslash', ' "a", \\b '],
  ['a percent sign', '100%'],
  ['something that looks encoded', '%41%zz%'],
  ['a lone high surrogate', 'a\ud800'],
  ['a lone low surrogate', '\udc00b'],
  ['swapped surrogates', '\udc00\ud800'],
  ['a surrogate pair', 'x\ud83d\ude00y'],
  ['non-ASCII text', 'é世界'],
  ['line and paragraph separators', 'a\u2028b\u2029'],
  ['script end tag', '</script><script>alert(1)</script>'],
  ['an equals sign first', '=x'],
  ['10 kB', 'k;'.repeat(5000)],
];

/**
 * Printable ASCII except space, double quote (0x22), comma (0x2C), semicolon (0x3B) and backslash
 * (0x5C), which is the set RFC 6265 allows in a cookie value.
 */
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

const WEB_ORIGIN = 'https://www.example.com';

/**
 * Runs a before-content script in a document of `origin` as the engine would: the global object
 * is the window, with its location, document, storage and bridge object.
 */
function runInDocument(script: string, origin: string, storage = new Map<string, string>()) {
  const posted: string[] = [];
  // A plain property, so it keeps the assigned text whole. A browser's document.cookie would give
  // back only name and value, and the tests could not read path and expires.
  const document = { cookie: '' };
  const global: Record<string, unknown> = {
    document,
    location: { origin },
    localStorage: {
      // A Map answers undefined for an absent key while real storage answers null, so the fallback
      // keeps a script's null check meaningful.
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => storage.set(k, v),
    },
    ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    JSON,
  };
  // The global refers to itself, so a script finds the same objects through window.localStorage
  // and through the bare name.
  global.window = global;
  // The result is the value of the script's last statement, which is how a test can see that the
  // script ends with true.
  const result: unknown = vm.runInNewContext(script, global);
  return { result, cookie: document.cookie, posted, storage };
}

/** Runs the before-content script as the page would and returns the cookie text it sets. */
function cookieSetBy(sessionId: string, now = 0): string {
  // The same origin goes to the builder and to the document below. With two different ones the
  // script would set no cookie and each caller would read an empty text.
  const script = buildInjectBeforeWebviewLoadedScript(
    { sessionId },
    now,
    toScriptLiteral,
    WEB_ORIGIN,
  );
  return runInDocument(script, WEB_ORIGIN).cookie;
}

describe('page address', () => {
  // An empty session id gives the bare address even when a sign-in type is present, while a
  // missing type still appears as an empty snsType.
  it.each([
    [null, 'https://web.test/'],
    [{ sessionId: '', snsType: 'google' }, 'https://web.test/'],
    [{ sessionId: 'abc', snsType: 'google' }, 'https://web.test/?sessionId=abc&snsType=google'],
    [
      { sessionId: 'a b&c=d/é', snsType: '' },
      'https://web.test/?sessionId=a%20b%26c%3Dd%2F%C3%A9&snsType=',
    ],
    [{ sessionId: 'x' }, 'https://web.test/?sessionId=x&snsType='],
  ])('session %p → %p', (session, url) => {
    expect(homePageUrl('https://web.test', session)).toBe(url);
  });

  it.each(HOSTILE_IDS)(
    'with %s as the session id the address is built and decodes back',
    (_, sessionId) => {
      // The sign-in type carries separators of its own. Left unencoded, its "&" would start a
      // third parameter and the key list below would differ.
      const url = homePageUrl('https://web.test', { sessionId, snsType: 'line;&=' });
      const query = new URL(url).searchParams;
      expect([...query.keys()]).toEqual(['sessionId', 'snsType']);
      expect(query.get('sessionId')).toBe(wellFormed(sessionId));
      expect(query.get('snsType')).toBe('line;&=');
    },
  );

  // encodeURIComponent throws a URIError on a lone surrogate. Replaced first by U+FFFD, it encodes
  // to the UTF-8 bytes EF BF BD.
  it('a lone surrogate in the sign-in type does not make the address throw either', () => {
    const url = homePageUrl('https://web.test', { sessionId: 'abc', snsType: 'g\ud800' });
    expect(url).toBe('https://web.test/?sessionId=abc&snsType=g%EF%BF%BD');
  });

  it('keeps the order of the fields it is given', () => {
    expect(getUrl('https://o.test', '/p', { b: '2', sessionId: 's', a: '1' })).toBe(
      'https://o.test/p?b=2&sessionId=s&a=1',
    );
  });
});

describe('the cookie value', () => {
  // Plain encodeURIComponent would turn ab+/cd== into ab%2B%2Fcd%3D%3D. Characters a cookie value
  // may hold must pass through unchanged.
  it.each(['sess-7f3a', 'A1b2.C3_d-4', 'ab+/cd==', "x!*'()~"])(
    'an ordinary id %s stays byte-identical',
    (id) => {
      expect(encodeCookieValue(id)).toBe(id);
      expect(cookieSetBy(id).split('; ')[0]).toBe(`accessToken=${id}`);
    },
  );

  it.each(HOSTILE_IDS)(
    'with %s the cookie holds exactly one value that decodes back to the id',
    (_, sessionId) => {
      // Months count from zero, so 11 is December. The expiry expected below is the same day and
      // hour one year later.
      const now = Date.UTC(2026, 11, 22, 20, 0, 0);
      // The split yields the pair and two attributes only if the id adds no separator. Unencoded,
      // "a; path=/x; domain=example.com" would bring two more attributes into the list.
      const [pair, ...attributes] = cookieSetBy(sessionId, now).split('; ');
      expect(attributes).toEqual(['path=/', 'expires=Wed, 22 Dec 2027 20:00:00 GMT']);
      expect(pair?.startsWith('accessToken=')).toBe(true);
      const value = pair!.slice('accessToken='.length);
      expect(value).toMatch(COOKIE_OCTETS);
      // The percent sign itself must be encoded for this to hold: a raw %41 would decode to A, and
      // a raw %zz would make the decoder throw.
      expect(decodeURIComponent(value)).toBe(wellFormed(sessionId));
    },
  );

  it('replaces only lone surrogates', () => {
    expect(wellFormed('a\ud800b\udc00\ud83d\ude00')).toBe('a\ufffdb\ufffd\ud83d\ude00');
    expect(wellFormed('\ud83d')).toBe('\ufffd');
    const ordinary = 'plain text';
    expect(wellFormed(ordinary)).toBe(ordinary);
  });
});

describe('before-content script', () => {
  it('without a session is the local-storage script', () => {
    expect(buildInjectBeforeWebviewLoadedScript(null, 0, literal, WEB_ORIGIN)).toBe(
      INJECT_LOCAL_STORAGE_SCRIPT,
    );
    expect(buildInjectBeforeWebviewLoadedScript({ sessionId: '' }, 0, literal, WEB_ORIGIN)).toBe(
      INJECT_LOCAL_STORAGE_SCRIPT,
    );
  });

  it('with a session sets the cookie for a year, the flags, reports the cookie and ends true', () => {
    const now = Date.UTC(2026, 11, 22, 20, 0, 0);
    const script = buildInjectBeforeWebviewLoadedScript(
      { sessionId: 'S"1\\x</script>' },
      now,
      literal,
      WEB_ORIGIN,
    );
    // The storage starts with isNativeApp at "false", and the check below expects it to stay so:
    // the script fills in a missing flag but keeps an existing one.
    const { result, cookie, posted, storage } = runInDocument(
      script,
      WEB_ORIGIN,
      new Map([['isNativeApp', 'false']]),
    );
    expect(result).toBe(true);
    // The quote and the backslash become %22 and %5C, while "<", "/" and ">" are allowed cookie
    // characters and stay as they are.
    expect(cookie).toBe(
      'accessToken=S%221%5Cx</script>; path=/; expires=Wed, 22 Dec 2027 20:00:00 GMT',
    );
    expect(Object.fromEntries(storage)).toEqual({
      isNativeApp: 'false',
      ignoreForceUpdateInWebView: 'true',
    });
    expect(posted.map((t) => JSON.parse(t))).toEqual([{ event: 'INJECT_COOKIE', data: cookie }]);
  });

  // The engine runs the script in every top document the web view shows, whatever its origin.
  it.each([
    ['a data: document (an opaque origin)', 'null'],
    ['the reCAPTCHA page', 'https://www.google.com'],
    ['a look-alike host', 'https://www.example.com.evil.test'],
    ['the same host over http', 'http://www.example.com'],
    ['another port', 'https://www.example.com:8443'],
  ])('in %s sets no cookie and reports none, only the flags', (_name, origin) => {
    // The session is valid in every case, so only the document's origin can hold the cookie back.
    // The look-alike host begins with the whole web origin, so a prefix comparison would let it
    // through; scheme and port count as well.
    const script = buildInjectBeforeWebviewLoadedScript(
      { sessionId: 'S1' },
      0,
      toScriptLiteral,
      WEB_ORIGIN,
    );
    const { result, cookie, posted, storage } = runInDocument(script, origin);
    expect(result).toBe(true);
    expect(cookie).toBe('');
    expect(posted).toEqual([]);
    expect(Object.fromEntries(storage)).toEqual({
      isNativeApp: 'true',
      ignoreForceUpdateInWebView: 'true',
    });
  });
});
