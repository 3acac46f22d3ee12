/*
 * Tests the storage helpers against an in-memory key-value store and a fake cookie store. A
 * session record is built from a sign-in or a page login, written, and parsed back to an id and a
 * provider; removing it must leave the other keys alone. The token-service token is stored with
 * its session and time stamp. Token saves and cookie clearing are not awaited by the helpers, so
 * tests flush before they check those results.
 */
import { fakeHttpCookies } from '@/platform/httpCookies/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  getGsmToken,
  getGsmTokenSession,
  getSessionId,
  getSessionInfo,
  getTimeSetGsmToken,
  parseSessionInfo,
  readSessionInfo,
  removeSessionInfo,
  saveGsmToken,
  sessionInfoFromPageLogin,
  sessionInfoFromSignIn,
  setItemInBackground,
  setSessionInfo,
  STORAGE_KEY,
  UnreadableSessionError,
} from '../storage';

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('STORAGE_KEY', () => {
  it('stores every value under the same text as its name', () => {
    // Renaming a key's text alone would fail here; it would also lose sight of values already
    // stored under the old text.
    for (const [name, key] of Object.entries(STORAGE_KEY)) expect(key).toBe(name);
  });
});

describe('reading the session', () => {
  // A missing record or member reads as the empty text, not as an error. The number 123 becomes
  // '123', an object gives '', and extra members such as usrNo are dropped.
  it.each([
    ['no record', null, { sessionId: '', snsType: '' }],
    [
      'a sign-in record',
      '{"sessionId":"s-1","snsType":"apple","usrNo":4}',
      { sessionId: 's-1', snsType: 'apple' },
    ],
    ['a record without sessionId', '{"snsType":"line"}', { sessionId: '', snsType: 'line' }],
    ['an empty sessionId', '{"sessionId":"","snsType":""}', { sessionId: '', snsType: '' }],
    ['a numeric sessionId', '{"sessionId":123}', { sessionId: '123', snsType: '' }],
    ['a sessionId that is an object', '{"sessionId":{"a":1}}', { sessionId: '', snsType: '' }],
  ])('%s gives %j', (_label, text, expected) => {
    expect(parseSessionInfo(text)).toEqual(expected);
  });

  // A null from the store means signed out, but the empty text is a record that does not parse.
  // JSON null, a list and a text do parse and are refused too, because the record has to be an
  // object.
  it.each([
    ['cut-off JSON', '{"sessionId":"s-1"'],
    ['plain text', 'sess-1'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a JSON list', '["s-1"]'],
    ['a JSON text', '"s-1"'],
  ])('%s is unreadable, without the stored text in the error', (_label, text) => {
    let error: unknown;
    // If nothing is thrown, error stays undefined and the first check below fails.
    try {
      parseSessionInfo(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnreadableSessionError);
    // The message of a JSON.parse failure can quote its input, so it must not be passed on as it
    // is.
    expect((error as Error).message).not.toContain('s-1');
  });

  it('getSessionId and readSessionInfo read what is stored now', async () => {
    await expect(getSessionId()).resolves.toBe('');
    await setSessionInfo(sessionInfoFromSignIn({ sessionId: 'abc', usrNo: 9 }, 'google'));
    await expect(readSessionInfo()).resolves.toEqual({ sessionId: 'abc', snsType: 'google' });
    fakeKeyValueStore.seed({ SESSION_INFO: 'garbage' });
    await expect(getSessionId()).rejects.toBeInstanceOf(UnreadableSessionError);
  });
});

describe('session records', () => {
  it('a sign-in keeps every member the service sent and adds the provider', () => {
    const text = sessionInfoFromSignIn({ sessionId: 's', usrNo: 3, nickName: 'K' }, 'wechat');
    expect(JSON.parse(text)).toEqual({
      sessionId: 's',
      usrNo: 3,
      nickName: 'K',
      snsType: 'wechat',
    });
  });

  it("the page's own login stores exactly the id and an empty provider", () => {
    expect(JSON.parse(sessionInfoFromPageLogin('p-1'))).toEqual({ sessionId: 'p-1', snsType: '' });
  });
});

describe('removeSessionInfo', () => {
  it('clears the HTTP cookies and removes only the session record', async () => {
    // None of these keys is part of the session record. GSM_TOKEN stays as well, so the session id
    // saved with it has to show whose token it is.
    const kept = {
      LANGUAGE: 'kr',
      IS_FIRST_TIME_INSTALL: 'true',
      IS_FIRST_TIME_SWING_VIDEO: 'true',
      IS_FIRST_TIME_LOGGED: 'true',
      GSM_TOKEN: 'g',
      TIME_SET_GSM_TOKEN: '1700000000.5',
      WEB_VERSION: '12',
      APP_VERSION_INFO: '{"currentVersion":"1.0.0","isNeeded":false}',
    };
    fakeKeyValueStore.seed({ ...kept, SESSION_INFO: sessionInfoFromPageLogin('p') });
    fakeHttpCookies.seed('JSESSIONID', 'x');
    await removeSessionInfo();
    await flush();
    expect(fakeKeyValueStore.snapshot()).toEqual(kept);
    expect(fakeHttpCookies.cookies()).toEqual({});
  });

  it('completes normally with no session stored', async () => {
    fakeHttpCookies.seed('JSESSIONID', 'x');
    await expect(removeSessionInfo()).resolves.toBeUndefined();
    await flush();
    expect(fakeHttpCookies.cookies()).toEqual({});
  });

  // A cookie store that does not answer or that rejects must not hold up the sign-out: the record
  // is gone once the promise resolves, with no flush needed.
  it.each(['hang', 'fail'] as const)(
    'does not wait for the cookie store (%s) before removing the record',
    async (behaviour) => {
      fakeHttpCookies.setBehaviour(behaviour);
      fakeKeyValueStore.seed({ SESSION_INFO: sessionInfoFromPageLogin('p') });
      await expect(removeSessionInfo()).resolves.toBeUndefined();
      await expect(getSessionInfo()).resolves.toBeNull();
    },
  );

  it('logging out and in again keeps the language and the first-time flags', async () => {
    fakeKeyValueStore.seed({ LANGUAGE: 'vn', IS_FIRST_TIME_LOGGED: 'true' });
    await setSessionInfo(sessionInfoFromPageLogin('one'));
    await removeSessionInfo();
    await setSessionInfo(sessionInfoFromPageLogin('two'));
    // The record is compared as text, so the member order, sessionId before snsType, counts here.
    expect(fakeKeyValueStore.snapshot()).toEqual({
      LANGUAGE: 'vn',
      IS_FIRST_TIME_LOGGED: 'true',
      SESSION_INFO: '{"sessionId":"two","snsType":""}',
    });
  });
});

describe('the token-service token', () => {
  it('saveGsmToken stores the token, its session and the moment in seconds with the milliseconds', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // The result is undefined and not a promise, so a caller cannot await the writes.
    expect(saveGsmToken('tok-1', 'sess-1')).toBeUndefined();
    await flush();
    await expect(getGsmToken()).resolves.toBe('tok-1');
    await expect(getGsmTokenSession()).resolves.toBe('sess-1');
    // 1700000000123 ms divided by 1000 gives this text; whole seconds would lose the .123.
    await expect(getTimeSetGsmToken()).resolves.toBe('1700000000.123');
    expect(Number(await getTimeSetGsmToken())).toBeCloseTo(1_700_000_000.123, 3);
  });

  it('a failed background write leaves the old value and reports nothing', async () => {
    fakeKeyValueStore.seed({ GSM_TOKEN: 'old', TIME_SET_GSM_TOKEN: '1' });
    fakeKeyValueStore.failWrites(new Error('disk full'));
    // The writes fail after saveGsmToken has returned, so the rejection has to be caught inside,
    // or it would surface as an unhandled one.
    expect(() => saveGsmToken('new', 'sess-2')).not.toThrow();
    setItemInBackground(STORAGE_KEY.IS_FIRST_TIME_INSTALL, 'true');
    await flush();
    fakeKeyValueStore.failWrites(null);
    expect(fakeKeyValueStore.snapshot()).toEqual({ GSM_TOKEN: 'old', TIME_SET_GSM_TOKEN: '1' });
  });
});
