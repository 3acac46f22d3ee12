/*
 * Checks requestApi and the service's call functions by letting them send real HTTP requests to a
 * local server and reading back what arrived. A test sets the server's answer and, where it
 * matters, the stored session and the maintenance node, makes a call, then looks at the request,
 * the promise and the navigation. The maintenance tests follow one path: a 5xx answer leads to a
 * read of the node, an active node goes to the registered handler, and the handler navigates while
 * the call still fails. The server, the handler and the current route are shared, so they are put
 * back to a known start before each test.
 */
import { inspect } from 'util';

import { registerMaintenanceScreen } from '@/app/maintenanceRoute';
import { navigationRef } from '@/app/navigation/navigationRef';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRealtimeDatabase } from '@/platform/realtimeDatabase/fake';

import { requestApi, setMaintenanceHandler } from '../requestApi';
import {
  connectSNS,
  getRankingVeltoEachUser,
  getUserInfo,
  loginSNSMutation,
  requestCheckAppVersion,
  UnexpectedAnswerError,
  updatePushCount,
  updateSwingAnalysisId,
} from '../service';

import {
  headerValue,
  startRecordingServer,
  unusedOrigin,
  type ReceivedRequest,
  type RecordingServer,
} from './support/recordingServer';

// The RN test environment resolves axios to its browser build, whose adapters find no
// XMLHttpRequest and only a stubbed fetch there. Node's build of the same library sends
// real requests through its http adapter, so the servers below see what the app sends.
// (jest hoists the mock above the imports.)
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const SESSION = { sessionId: 'sess-7f3a', snsType: 'google' };
/**
 * isMaintenanceActive is the boolean true here; a row further down shows that the text 'true' does
 * not count.
 */
const ACTIVE = {
  startTime: '2025-03-01T02:00:00Z',
  endTime: '2025-03-01T04:00:00Z',
  isMaintenanceActive: true,
};

let server: RecordingServer;
let currentRoute: string;
const navigateSpy = jest.spyOn(navigationRef, 'navigate');

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The maintenance handler is module state that two tests below clear or replace, so it has to be
// registered anew each time.
beforeEach(() => {
  // The app registers its maintenance screen at start-up.
  registerMaintenanceScreen();
  server.received.length = 0;
  // The default answer has the envelope the call functions expect: a data object with its own
  // status and entities, inside an HTTP 200.
  server.reply({ status: 200, body: { data: { status: 200, entities: { ok: true } } } });
  setFakeBuildSettings({ API_DOMAIN: server.origin });
  // The container stand-in: ready, showing "Home", and showing whatever is navigated to.
  currentRoute = 'Home';
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // currentRoute is read at the time of the call, so a navigation changes what the next look-up
  // returns.
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockImplementation(() => ({ key: currentRoute, name: currentRoute }) as never);
  // mockReset also drops the calls counted in earlier tests, so toHaveBeenCalledTimes counts one
  // test's navigations.
  navigateSpy.mockReset().mockImplementation(((name: string) => {
    currentRoute = name;
  }) as never);
});

const signIn = () => fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify(SESSION) });
/**
 * Throws instead of returning undefined, so a call that never reached the server fails with a
 * clear message.
 */
const last = (): ReceivedRequest => {
  const req = server.received.at(-1);
  if (!req) throw new Error('the server received nothing');
  return req;
};
/** The header list from the first of the service's own headers on. */
const ownHeaders = (req: ReceivedRequest) => {
  // The match is on the exact spelling. If the header is absent, start is -1 and slice(-1, 2)
  // gives an empty list for three or more headers, so the comparison fails as it should.
  const start = req.rawHeaders.findIndex(([name]) => name === 'Content-type');
  return req.rawHeaders.slice(start, start + 3);
};

describe('requestApi: what goes out', () => {
  it.each(['get', 'post', 'put', 'delete'] as const)(
    '%s sends Content-type, Accept and qx_session_id in this order and spelling',
    async (method) => {
      signIn();
      await requestApi[method]('/probe');
      const req = last();
      expect(req.method).toBe(method.toUpperCase());
      expect(req.path).toBe('/probe');
      // The raw list keeps order and letter case, which Node's parsed headers lose because their
      // names are lowercased.
      expect(ownHeaders(req)).toEqual([
        ['Content-type', 'Application/json'],
        ['Accept', 'Application/json'],
        ['qx_session_id', 'sess-7f3a'],
      ]);
    },
  );

  it("puts the caller's headers first and lets the service's own replace same-named ones", async () => {
    signIn();
    // accept and QX_SESSION_ID differ in case from the service's own names, so a plain object
    // merge would send both spellings. The filters below prove that one of each goes out.
    await requestApi.post(
      '/probe',
      {},
      { 'X-Trace': 't-1', accept: 'text/html', QX_SESSION_ID: 'x' },
    );
    const req = last();
    const names = req.rawHeaders.map(([name]) => name);
    expect(names.indexOf('X-Trace')).toBeLessThan(names.indexOf('Content-type'));
    expect(headerValue(req, 'X-Trace')).toBe('t-1');
    expect(names.filter((n) => n.toLowerCase() === 'accept')).toEqual(['Accept']);
    expect(names.filter((n) => n.toLowerCase() === 'qx_session_id')).toEqual(['qx_session_id']);
    expect(headerValue(req, 'qx_session_id')).toBe('sess-7f3a');
  });

  it('sends qx_session_id with the empty text when no session is stored', async () => {
    await requestApi.get('/probe');
    expect(last().rawHeaders).toContainEqual(['qx_session_id', '']);
  });

  it('reads the session anew for every call', async () => {
    await requestApi.get('/probe');
    signIn();
    // No client is rebuilt between the calls, so an id cached by the first one would show up here
    // as an empty header.
    await requestApi.get('/probe');
    fakeKeyValueStore.reset();
    await requestApi.get('/probe');
    expect(server.received.map((r) => headerValue(r, 'qx_session_id'))).toEqual([
      '',
      'sess-7f3a',
      '',
    ]);
  });

  it('turns GET parameters into the query string and sends no query without them', async () => {
    await requestApi.get('/probe', { currentDatetime: '2025-01-02 03:04:05', usrId: 42 });
    // usrId goes in as the number 42 and arrives as '42', since a query string carries text. The
    // space and the colons of the date must survive encoding.
    expect(last().query).toEqual({ currentDatetime: '2025-01-02 03:04:05', usrId: '42' });
    await requestApi.get('/probe');
    // The whole url is compared, not just the path, so a leftover question mark would fail.
    expect(last().url).toBe('/probe');
    expect(last().body).toBe('');
  });

  it.each(['post', 'put', 'delete'] as const)('%s sends its record as the JSON body', async (m) => {
    // The nested list and the non-ASCII letters must reach the server unchanged.
    const body = { seq: 12, nested: { a: ['x', 'y'] }, text: 'ünï' };
    await requestApi[m]('/probe', body);
    expect(JSON.parse(last().body)).toEqual(body);
    expect(last().url).toBe('/probe');
  });

  it('post without a body sends an empty JSON object', async () => {
    await requestApi.post('/probe');
    expect(last().body).toBe('{}');
  });

  // The rows hold both text that does not parse and JSON that parses to something other than an
  // object. parseSessionInfo throws on such records, but here the call must still go out, with an
  // empty id.
  it.each(['{"sessionId": "cut', 'null', '"sess-7f3a"', '[1]', 'not json'])(
    'sends the call signed out when the stored session record is %j',
    async (stored) => {
      fakeKeyValueStore.seed({ SESSION_INFO: stored });
      await expect(requestApi.get('/probe')).resolves.toMatchObject({ status: 200 });
      expect(server.received).toHaveLength(1);
      expect(last().rawHeaders).toContainEqual(['qx_session_id', '']);
    },
  );

  it('a corrupt session record does not keep the version check from the service', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: '{' });
    server.reply({ status: 200, body: { data: { status: 200, entities: { forceUpdate: 1 } } } });
    await expect(requestCheckAppVersion('1.0.0')).resolves.toMatchObject({
      entities: { forceUpdate: 1 },
    });
    expect(last().path).toBe('/app/check-version');
  });
});

describe('requestApi: answers', () => {
  it('resolves with status and parsed body on a 2xx answer', async () => {
    // The HTTP status is 201 while the envelope's own status is the text '200'. response.status
    // must be the former, and the latter passes through unconverted.
    server.reply({ status: 201, body: { data: { status: '200', entities: [1, 2] } } });
    const response = await requestApi.post('/probe');
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ data: { status: '200', entities: [1, 2] } });
  });

  it.each([400, 401, 404, 499])(
    'fails on %i with the response, and looks up no maintenance',
    async (status) => {
      // The node is active, so a look-up made by mistake would show up both as a read and as a
      // navigation.
      fakeRealtimeDatabase.set('maintenance', ACTIVE);
      server.reply({ status, body: { message: 'no' } });
      // The catch turns the rejection into a value for several checks. A call that resolved would
      // put its response here, which has no response member, so the next check would fail.
      const error = await requestApi.get('/probe').catch((e: unknown) => e);
      expect(error).toMatchObject({ response: { status, data: { message: 'no' } } });
      expect(fakeRealtimeDatabase.reads()).toEqual([]);
      expect(navigateSpy).not.toHaveBeenCalled();
    },
  );

  it('fails with the transport error when nothing answers, and looks up no maintenance', async () => {
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    // Nothing listens at this address, so the connection is refused and no HTTP answer exists.
    setFakeBuildSettings({ API_DOMAIN: await unusedOrigin() });
    const error = await requestApi.get('/probe').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    // Without a response there is no status to judge, so the maintenance rule must not run
    // although the node is active.
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(fakeRealtimeDatabase.reads()).toEqual([]);
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  // 500 and 599 are the two ends of the 5xx range; 499 in the test above is the last status
  // outside it.
  it.each([500, 503, 599])(
    'a %i while maintenance is active shows the maintenance screen and still fails',
    async (status) => {
      fakeRealtimeDatabase.set('maintenance', ACTIVE);
      server.reply({ status });
      const error = await requestApi.get('/probe').catch((e: unknown) => e);
      expect(error).toMatchObject({ response: { status } });
      // Comparing the list also fixes the number of look-ups at one per failed call.
      expect(fakeRealtimeDatabase.reads()).toEqual(['maintenance']);
      expect(navigateSpy).toHaveBeenCalledTimes(1);
      // The node's value becomes the screen's parameters as it stands, start and end time
      // included.
      expect(navigateSpy).toHaveBeenCalledWith('MaintenanceScreen', ACTIVE);
    },
  );

  // The node is read in each row and its value decides: the flag has to be the boolean true, so no
  // node, false and the text 'true' all count as no maintenance.
  it.each([
    ['absent', undefined],
    ['inactive', { ...ACTIVE, isMaintenanceActive: false }],
    ['active only as text', { ...ACTIVE, isMaintenanceActive: 'true' }],
  ])('a 503 with the maintenance node %s shows nothing and fails', async (_label, node) => {
    fakeRealtimeDatabase.set('maintenance', node);
    server.reply({ status: 503 });
    await expect(requestApi.post('/probe')).rejects.toMatchObject({ response: { status: 503 } });
    expect(fakeRealtimeDatabase.reads()).toEqual(['maintenance']);
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  it('a 503 whose maintenance look-up fails counts as no maintenance', async () => {
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    // The node was set to active first, so it is the failed read that prevents the navigation. The
    // caller sees the 503 and not the "permission denied".
    fakeRealtimeDatabase.failReads(new Error('permission denied'));
    server.reply({ status: 503 });
    await expect(requestApi.get('/probe')).rejects.toMatchObject({ response: { status: 503 } });
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  it('a second 503 while the maintenance screen shows navigates no second time', async () => {
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    server.reply({ status: 503 });
    await expect(requestApi.get('/first')).rejects.toMatchObject({ response: { status: 503 } });
    // The spy has moved the route, so the second failure finds the screen already showing.
    expect(currentRoute).toBe('MaintenanceScreen');
    await expect(requestApi.get('/second')).rejects.toMatchObject({ response: { status: 503 } });
    expect(navigateSpy).toHaveBeenCalledTimes(1);
  });

  it('without a registered maintenance handler shows nothing, and the call fails', async () => {
    setMaintenanceHandler(null);
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    server.reply({ status: 503 });
    await expect(requestApi.get('/probe')).rejects.toMatchObject({ response: { status: 503 } });
    // The look-up comes before the handler is needed, so the node is read even when nothing will
    // use the result.
    expect(fakeRealtimeDatabase.reads()).toEqual(['maintenance']);
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  it("a maintenance handler that throws leaves the call's own failure", async () => {
    // The handler's error must not replace the 503, or the caller would lose the response that
    // tells it what went wrong.
    setMaintenanceHandler(() => {
      throw new Error('no screen');
    });
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    server.reply({ status: 503 });
    await expect(requestApi.get('/probe')).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('navigates nowhere while the navigator is not ready, and the call fails', async () => {
    // The node is active and the handler is registered, so the readiness check alone holds the
    // navigation back.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    server.reply({ status: 503 });
    await expect(requestApi.get('/probe')).rejects.toMatchObject({ response: { status: 503 } });
    expect(navigateSpy).not.toHaveBeenCalled();
  });
});

describe('call functions', () => {
  // The two ids joined by a comma travel as one text; the server must receive them unsplit.
  const analysis = {
    analysisId: 'a-1,a-2',
    videoKey: 77,
    videoUrl: 'https://cdn.example/v.mp4',
    type: 'KPL' as const,
    veltoId: 9,
  };
  const login = { accessToken: 'tok', type: 'line', snsId: 'U1', nicknames: 'Kim' };

  // Each row gives a label, the call, and the method, path and fields the server must see. The GET
  // row expects detailNo 55 as '55', while POST rows keep their numbers because JSON does.
  it.each([
    ['loginSNSMutation', () => loginSNSMutation(login), 'POST', '/login/sns/auth', login],
    ['connectSNS', () => connectSNS(login), 'POST', '/system/sns/mapping', login],
    [
      'getUserInfo',
      () => getUserInfo('2025-06-07 08:09:10'),
      'GET',
      '/main/myInfo',
      { currentDatetime: '2025-06-07 08:09:10' },
    ],
    ['updatePushCount', () => updatePushCount(31), 'POST', '/main/updatePushCount', { seq: 31 }],
    [
      'getRankingVeltoEachUser',
      () => getRankingVeltoEachUser({ usrId: 'golfer1', detailNo: 55 }),
      'GET',
      '/glf/getRankingVeltoEachUser',
      { usrId: 'golfer1', detailNo: '55' },
    ],
    [
      'updateSwingAnalysisId',
      () => updateSwingAnalysisId(analysis),
      'POST',
      '/ai-analysis',
      analysis,
    ],
  ])('%s sends its fields and returns the envelope data', async (_n, call, method, path, sent) => {
    const data = { status: 200, entities: { usrNo: 5 } };
    server.reply({ status: 200, body: { data } });
    // The caller gets the inner data object with its status and entities, without the outer
    // wrapper or the HTTP response.
    await expect(call()).resolves.toEqual(data);
    const req = last();
    expect([req.method, req.path]).toEqual([method, path]);
    // One column serves both kinds of call: GET fields are looked for in the query, the others in
    // the JSON body.
    expect(method === 'GET' ? req.query : JSON.parse(req.body)).toEqual(sent);
  });

  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
  ] as const)(
    'requestCheckAppVersion on %s sends appType, platform and version',
    async (os, name) => {
      // The device reports its system in lower case, while the query carries the name in capitals.
      fakeDevice.set({ os });
      server.reply({
        status: 200,
        body: {
          data: { status: 200, entities: { latestVersion: '2.0.0', status: 'NONE_UPDATE' } },
        },
      });
      const data = await requestCheckAppVersion('1.4.0');
      expect(data.entities).toEqual({ latestVersion: '2.0.0', status: 'NONE_UPDATE' });
      expect(last().path).toBe('/app/check-version');
      expect(last().query).toEqual({ appType: 'QX', platform: name, version: '1.4.0' });
    },
  );

  // An HTTP 200 is not enough. Without a data member in the body the call rejects, so a caller
  // does not go on with undefined in place of the envelope.
  it.each([
    ['no body', null],
    ['a body without data', { message: 'ok' }],
    ['a text body', 'maintenance'],
  ])('a 2xx answer with %s fails the call', async (_label, body) => {
    server.reply({ status: 200, body });
    await expect(getUserInfo('2025-06-07 08:09:10')).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it.each([
    ['an empty object', {}],
    ['an HTML page', '<!doctype html><html><body>Service unavailable</body></html>'],
    ['{"data":null}', { data: null }],
  ])(
    'the error of a 200 answer with %s keeps its response but shows no session id',
    async (_l, body) => {
      // The id must really be part of the call, or the checks for its absence below would prove
      // nothing.
      signIn();
      server.reply({ status: 200, body });
      const error: unknown = await getRankingVeltoEachUser({ usrId: 1, detailNo: 2 }).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(UnexpectedAnswerError);
      // Code that asks for the response still gets all of it.
      const { response } = error as UnexpectedAnswerError;
      expect(response.status).toBe(200);
      // axios keeps the request's settings, headers included, on response.config, so printing the
      // response would print the session id.
      expect(response.config.headers.qx_session_id).toBe(SESSION.sessionId);
      // What a log or a serialiser sees of the error: its name and message, no member of the call.
      expect(Object.keys(error as object)).not.toContain('response');
      // inspect stops at a shallow depth by default; Infinity makes it follow nested objects to
      // the end, so an id buried deep in the error would still be found.
      for (const shown of [JSON.stringify(error), inspect(error, { depth: Infinity })]) {
        expect(shown).not.toContain(SESSION.sessionId);
      }
      expect(inspect(error)).toContain('UnexpectedAnswerError: The service answered 200');
    },
  );

  it('a server error of a call function runs the maintenance rule too', async () => {
    // Repeats the 503 case through a call function, to show that unwrapping the envelope does not
    // bypass the maintenance path or hide the response.
    fakeRealtimeDatabase.set('maintenance', ACTIVE);
    server.reply({ status: 503 });
    await expect(requestCheckAppVersion('1.0.0')).rejects.toMatchObject({
      response: { status: 503 },
    });
    expect(navigateSpy).toHaveBeenCalledWith('MaintenanceScreen', ACTIVE);
  });
});
