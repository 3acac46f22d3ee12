/*
 * Checks what logErrors and logNetworkErrors write to the error documents of the analytics fake.
 * Each case prepares the fake analytics or device, makes a call that returns nothing, waits with
 * settle() and then reads the documents through written(). The clock stands still at NOW, so the
 * date and timestamp can be compared exactly. The cases compare whole lists of documents, so they
 * count on the fake starting empty.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeDevice } from '@/platform/device/fake';

import { logErrors, logNetworkErrors } from '..';
import { formatReportDate } from '../reportDate';

/**
 * The loggers return no promise to await, so this lets one turn of the event loop pass, in which
 * pending promise callbacks run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Months count from zero in Date.UTC, so this is 5 March 2026, 05:03:09 UTC.
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 5, 3, 9));

// setImmediate has to stay real: settle() waits on it, and a faked one would never fire unless the
// test advanced the timers.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
});

afterEach(() => jest.useRealTimers());

const written = () => fakeAnalytics.recorded.errorDocuments;

describe('network error record', () => {
  it('holds the caller’s fields, the report time and the network state', async () => {
    fakeAnalytics.setNetworkState({
      type: 'cellular',
      isConnected: false,
      isInternetReachable: false,
      details: { cellularGeneration: '4g', isConnectionExpensive: true },
    });

    // No error field is passed, yet the record below carries error: '', so the field is present
    // even when the caller leaves it out.
    logNetworkErrors({ interneError: true, isDisconnect: true });
    await settle();

    expect(written()).toEqual([
      {
        interneError: true,
        isDisconnect: true,
        error: '',
        date: formatReportDate(NOW),
        timestamp: NOW.getTime(),
        net_info: {
          type: 'cellular',
          isConnected: false,
          isInternetReachable: false,
          details: { cellularGeneration: '4g', isConnectionExpensive: true },
        },
        isNetworkError: true,
      },
    ]);
  });

  // The report's own values must win over the caller's for timestamp, date, isNetworkError and
  // net_info. The error text is different: the empty string is only a default, so the caller's
  // text stays.
  it('overwrites caller fields that the report sets itself', async () => {
    logNetworkErrors({
      checkForceUpdateError: true,
      timestamp: 1,
      date: 'yesterday',
      isNetworkError: false,
      net_info: 'offline',
      error: 'timeout of 70000ms exceeded',
    });
    await settle();

    expect(written()).toEqual([
      expect.objectContaining({
        checkForceUpdateError: true,
        timestamp: NOW.getTime(),
        date: formatReportDate(NOW),
        isNetworkError: true,
        net_info: expect.objectContaining({ type: 'wifi', isConnected: true }),
        error: 'timeout of 70000ms exceeded',
      }),
    ]);
    // Device facts belong to the general record only; the network record carries net_info in their
    // place.
    expect(written()[0]).not.toHaveProperty('device_info');
  });

  // A failed read of the network state loses the whole record: nothing is written without
  // net_info, and the caller sees no error.
  it('is dropped quietly when the network state cannot be read', async () => {
    fakeAnalytics.fail('readNetworkState');
    expect(logNetworkErrors({ interneError: true, isDisconnect: false })).toBeUndefined();
    await settle();
    expect(written()).toEqual([]);
  });
});

describe('general error record', () => {
  // The fake's 'android' is expected as 'Android' in system_name, while the other device facts are
  // copied unchanged under their snake_case names.
  it('holds the caller’s fields, the report time and the device facts', async () => {
    fakeDevice.set({
      os: 'android',
      appVersion: '2.3.1',
      systemVersion: '14',
      deviceId: 'a1b2c3',
      userAgent: 'Mozilla/5.0 (Linux; Android 14) wv',
    });

    logErrors({
      error: { url: 'https://web.example/feed', title: 'Feed' },
      page: 'https://web.example/feed',
      webViewDidTerminate: true,
    });
    await settle();

    expect(written()).toEqual([
      {
        error: { url: 'https://web.example/feed', title: 'Feed' },
        page: 'https://web.example/feed',
        webViewDidTerminate: true,
        date: formatReportDate(NOW),
        timestamp: NOW.getTime(),
        device_info: {
          version_app: '2.3.1',
          device_id: 'a1b2c3',
          system_name: 'Android',
          system_version: '14',
          user_agent: 'Mozilla/5.0 (Linux; Android 14) wv',
        },
      },
    ]);
  });

  // The caller's timestamp of 5 gives way to NOW, while message and screen, which the report does
  // not set, pass through.
  it('keeps the page’s record as sent, replacing only the report’s own fields', async () => {
    logErrors({ message: 'TypeError: x is undefined', screen: 'feed', timestamp: 5 });
    await settle();

    const [record] = written();
    expect(record).toMatchObject({
      message: 'TypeError: x is undefined',
      screen: 'feed',
      error: '',
      timestamp: NOW.getTime(),
    });
    expect(record).not.toHaveProperty('net_info');
    expect(record).not.toHaveProperty('isNetworkError');
  });

  // Secrets are handled in two ways. A field whose own name marks a secret, such as sessionId, is
  // removed whole; a secret inside a text, such as a query parameter, a bearer header or a JSON
  // string, has only its value replaced by [redacted], so the rest stays readable.
  it('never carries a session id, token or other secret', async () => {
    logErrors({
      page: 'https://iab.example/booking?SID=tok-123&lang=ko#top',
      error: {
        url: 'https://web.example/cb?access_token=abc&state=1',
        headers: 'Bearer eyJhbGci.x.y',
      },
      sessionId: 'sess-1',
      qx_session_id: 'sess-1',
      nested: { accessToken: 'tok-2', cookie: 'accessToken=tok-2; theme=dark', note: 'fine' },
      body: '{"sessionId":"sess-1","lang":"ko"}',
    });
    await settle();

    const [record] = written();
    // Searching the serialized record covers every depth, including the nested cookie text that
    // the match below does not list. The ampersand in "abc&" ties that pattern to the query value.
    expect(JSON.stringify(record)).not.toMatch(/tok-123|abc&|eyJhbGci|sess-1|tok-2/);
    expect(record).toMatchObject({
      page: 'https://iab.example/booking?SID=[redacted]&lang=ko#top',
      error: {
        url: 'https://web.example/cb?access_token=[redacted]&state=1',
        headers: 'Bearer [redacted]',
      },
      nested: { note: 'fine' },
      body: '{"sessionId":"[redacted]","lang":"ko"}',
    });
    expect(record).not.toHaveProperty('sessionId');
    expect(record).not.toHaveProperty('qx_session_id');
  });

  // An error becomes its name and message, a date its ISO text and NaN the text 'NaN'. Undefined
  // values and functions are left out.
  it('stores values the document store refuses as plain data', async () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    // The object contains itself, so a plain recursive copy would never end; the repeated
    // reference must come out as '[circular]'.
    looped.self = looped;
    logErrors({
      error: new RangeError('out of range'),
      missing: undefined,
      handler: () => undefined,
      when: new Date(Date.UTC(2026, 0, 2)),
      ratio: Number.NaN,
      looped,
    });
    await settle();

    const [record] = written();
    expect(record).toMatchObject({
      error: { name: 'RangeError', message: 'out of range' },
      when: '2026-01-02T00:00:00.000Z',
      ratio: 'NaN',
      looped: { name: 'loop', self: '[circular]' },
    });
    expect(record).not.toHaveProperty('missing');
    expect(record).not.toHaveProperty('handler');
  });

  // Spreading these values blindly would add index keys, '0' to '3' for 'boom' and '0' and '1' for
  // the list. The exact key list below rules that out.
  it.each([
    ['a text', 'boom'],
    ['nothing', undefined],
    ['a list', [1, 2]],
  ])('takes %s from the page as a record without caller fields', async (_case, info) => {
    logErrors(info as never);
    await settle();
    expect(written()).toEqual([expect.objectContaining({ error: '', timestamp: NOW.getTime() })]);
    expect(Object.keys(written()[0] ?? {}).sort()).toEqual([
      'date',
      'device_info',
      'error',
      'timestamp',
    ]);
  });

  // The write can fail through a rejected promise or by throwing at once, and each way needs its
  // own handling in the loggers.
  it.each(['reject', 'throw'] as const)(
    'is dropped quietly when the write fails (%s)',
    async (mode) => {
      fakeAnalytics.fail('addErrorDocument', mode);
      // A rejection nobody handles would not reach the caller, so a listener on the process has to
      // notice it.
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        expect(logErrors({ error: 'x' })).toBeUndefined();
        expect(logNetworkErrors({ interneError: true })).toBeUndefined();
        await settle();
      } finally {
        // Removed even when an expectation fails, so the listener does not stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
      expect(written()).toEqual([]);
    },
  );
});
