import vm from 'node:vm';

import { INJECT_LOCAL_STORAGE_SCRIPT } from '@/config/scripts';

import { buildInjectBeforeWebviewLoadedScript, getUrl, homePageUrl } from '../pageAddress';

const literal = (v: unknown) => JSON.stringify(v);

describe('page address', () => {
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

  it('keeps the order of the fields it is given', () => {
    expect(getUrl('https://o.test', '/p', { b: '2', sessionId: 's', a: '1' })).toBe(
      'https://o.test/p?b=2&sessionId=s&a=1',
    );
  });
});

describe('before-content script', () => {
  it('without a session is the local-storage script', () => {
    expect(buildInjectBeforeWebviewLoadedScript(null, 0, literal)).toBe(
      INJECT_LOCAL_STORAGE_SCRIPT,
    );
    expect(buildInjectBeforeWebviewLoadedScript({ sessionId: '' }, 0, literal)).toBe(
      INJECT_LOCAL_STORAGE_SCRIPT,
    );
  });

  it('with a session sets the cookie for a year, the flags, reports the cookie and ends true', () => {
    const now = Date.UTC(2026, 11, 22, 20, 0, 0);
    const script = buildInjectBeforeWebviewLoadedScript(
      { sessionId: 'S"1\\x</script>' },
      now,
      literal,
    );
    const storage = new Map<string, string>([['isNativeApp', 'false']]);
    const posted: string[] = [];
    const document = { cookie: '' };
    const result = vm.runInNewContext(script, {
      document,
      window: {
        localStorage: {
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
        },
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      },
      JSON,
    });
    expect(result).toBe(true);
    expect(document.cookie).toBe(
      'accessToken=S"1\\x</script>; path=/; expires=Wed, 22 Dec 2027 20:00:00 GMT',
    );
    expect(Object.fromEntries(storage)).toEqual({
      isNativeApp: 'false',
      ignoreForceUpdateInWebView: 'true',
    });
    expect(posted.map((t) => JSON.parse(t))).toEqual([
      { event: 'INJECT_COOKIE', data: document.cookie },
    ]);
  });
});
