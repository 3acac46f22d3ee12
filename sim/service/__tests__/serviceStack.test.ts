/**
 * @jest-environment node
 */
// The servers run as the simulator runs them. The test environment's fetch is a stand-in,
// so the requests go out through node:http.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  DEMO_SESSIONS,
  SERVICE_COLLECTION,
  SERVICE_RECORD,
  startServiceStack,
  type RunningServiceStack,
} from '..';
import { request } from '../../server/__tests__/http';
import { RecordStore } from '../../server/records';

const DEMO = DEMO_SESSIONS[0]!.sessionId;

let dir: string;
let records: RecordStore;
let stack: RunningServiceStack;
let api: string;
let auth: string;

// Each test gets its own temporary directory, store and pair of servers, so a record set in one
// test cannot reach the next. Port 0 lets the system pick free ports, which is why the two
// addresses can be built only after startServiceStack has resolved.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-stack-'));
  records = new RecordStore(dir);
  stack = await startServiceStack({ apiPort: 0, tokenPort: 0, records });
  api = `http://127.0.0.1:${stack.apiPort}`;
  auth = `http://127.0.0.1:${stack.tokenPort}/auth/`;
});
// The servers close first, because the store and the uploaded files they work with live in this
// directory.
afterEach(async () => {
  await stack.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Sent {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose double of the service's JSON answers; each test asserts the shape it reads
  body: any;
}

/**
 * Sends one request and parses the answer as JSON, or gives null when the answer has no text. An
 * undefined session leaves the header out while '' sends it empty, so a test can tell a missing id
 * from an empty one.
 */
async function call(
  method: string,
  url: string,
  opts: { session?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.session !== undefined) headers.qx_session_id = opts.session;
  // Media types ignore case, so the JSON check on the server has to accept this spelling too.
  if (opts.body !== undefined) headers['Content-type'] ??= 'Application/json';
  const res = await request(url, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: res.text ? res.json() : null };
}

/**
 * The empty session shows that this call works before any sign-in; it is registered without the
 * session check.
 */
const checkVersion = (query = 'appType=QX&platform=IOS&version=1.4.0') =>
  call('GET', `${api}/app/check-version?${query}`, { session: '' });

describe('version check', () => {
  it('answers "no update" with the asked version when nothing is configured', async () => {
    await expect(checkVersion()).resolves.toEqual({
      status: 200,
      body: { data: { status: 200, entities: { latestVersion: '1.4.0', status: 'NONE_UPDATE' } } },
    });
  });

  it.each([
    ['mandatory', 'MANDATORY_UPDATE'],
    ['optional', 'OPTIONAL_UPDATE'],
    ['none', 'NONE_UPDATE'],
  ])('answers the configured %s update with the latest version', async (mode, status) => {
    // The record's version wins in each mode. Even "none" answers 2.1.0 here, although the query
    // asks with 1.4.0.
    records.set(SERVICE_RECORD.CHECK_VERSION, { mode, latestVersion: '2.1.0' });
    const { body } = await checkVersion();
    expect(body.data.entities).toEqual({ latestVersion: '2.1.0', status });
  });

  // A status of 500 in the record is used as it is, while 404 is no server error and falls back to
  // 503, as a missing status does.
  it.each([
    [{ mode: 'serverError' }, 503],
    [{ mode: 'serverError', status: 500 }, 500],
    [{ mode: 'serverError', status: 404 }, 503],
  ])('in the server-error mode %j answers %i', async (record, status) => {
    records.set(SERVICE_RECORD.CHECK_VERSION, record);
    expect((await checkVersion()).status).toBe(status);
  });

  // Each row has one fault: no appType, a wrong appType, a platform in lower case, and no version.
  it.each([
    'platform=IOS&version=1.4.0',
    'appType=XX&platform=IOS&version=1.4.0',
    'appType=QX&platform=ios&version=1.4.0',
    'appType=QX&platform=ANDROID',
  ])('refuses the malformed query %s', async (query) => {
    const { status, body } = await checkVersion(query);
    expect(status).toBe(400);
    // The envelope repeats the HTTP status inside data, so both places are checked.
    expect(body.data.status).toBe(400);
  });
});

describe('sessions', () => {
  // The %20 decodes to the space that the date check wants between day and time; with another
  // separator the call would answer 400 before it shows anything about the user.
  const myInfo = (session?: string) =>
    call('GET', `${api}/main/myInfo?currentDatetime=2025-01-02%2003:04:05`, { session });

  // On the wire '' is an empty header and undefined is no header at all. The server turns the
  // missing one into '' and refuses both in the same way.
  it.each([
    ['an empty', ''],
    ['an unknown', 'forged-session'],
    ['no', undefined],
  ])('refuses %s session id with 401 in the envelope', async (_label, session) => {
    const { status, body } = await myInfo(session);
    expect(status).toBe(401);
    expect(body.data).toEqual({ status: 401, entities: null });
  });

  it("answers a demo session with that user's record", async () => {
    const { status, body } = await myInfo(DEMO);
    expect(status).toBe(200);
    expect(body.data.entities).toMatchObject({
      usrNo: DEMO_SESSIONS[0]!.usrNo,
      currentDatetime: '2025-01-02 03:04:05',
    });
  });

  it('takes the accepted sessions from the "sessions" record when it is set', async () => {
    // An entry is either a bare session id or an object that also names the user number. The list
    // replaces the demo sessions instead of adding to them, so DEMO is refused as long as it is
    // set.
    records.set(SERVICE_RECORD.SESSIONS, ['panel-session', { sessionId: 'named', usrNo: 7 }]);
    expect((await myInfo('panel-session')).status).toBe(200);
    expect((await myInfo('named')).body.data.entities.usrNo).toBe(7);
    expect((await myInfo(DEMO)).status).toBe(401);
  });

  it('a sign-in issues a session that the other calls accept, kept only as a hash', async () => {
    const login = await call('POST', `${api}/login/sns/auth`, {
      session: '',
      body: { accessToken: 'provider-secret', type: 'google', snsId: 'g-1', email: 'a@b.c' },
    });
    expect(login.status).toBe(200);
    const { sessionId, usrNo } = login.body.data.entities;
    expect(typeof sessionId).toBe('string');
    // The e-mail was sent only with the sign-in, so getting it back here shows that the new
    // session leads to the user who signed in.
    expect((await myInfo(sessionId)).body.data.entities).toMatchObject({ usrNo, email: 'a@b.c' });
    // Only the token differs from the first sign-in. The account is identified by type and snsId,
    // so the user number has to stay the same.
    const again = await call('POST', `${api}/login/sns/auth`, {
      session: '',
      body: { accessToken: 'other', type: 'google', snsId: 'g-1' },
    });
    expect(again.body.data.entities.usrNo).toBe(usrNo);
    const onDisk = fs.readFileSync(path.join(dir, 'records.json'), 'utf8');
    const logged = fs.readFileSync(path.join(dir, 'collections', 'loginSNS.jsonl'), 'utf8');
    // Neither file may hold the session id or the provider's token as plain text. The log of
    // sign-ins keeps the names of the fields a request carried, not the values of such fields.
    for (const secret of [sessionId, 'provider-secret']) {
      expect(onDisk).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
  });

  // The rows are an unknown type, a type with neither token nor id, and a JSON array. The extra
  // brackets in the last row make ['google'] itself the body.
  it.each([[{ type: 'myspace', accessToken: 't' }], [{ type: 'line' }], [['google']]])(
    'refuses the sign-in request %j',
    async (body) => {
      const res = await call('POST', `${api}/login/sns/auth`, { session: '', body });
      expect(res.status).toBe(400);
    },
  );
});

describe('the other calls', () => {
  // The GET row has no body, so call() sends neither a body nor a content type for it.
  it.each([
    ['POST', '/system/sns/mapping', { accessToken: 't', type: 'line', snsId: 'U1' }],
    ['POST', '/main/updatePushCount', { seq: 3 }],
    [
      'POST',
      '/ai-analysis',
      { analysisId: 'a', videoKey: 1, videoUrl: 'u', type: 'GS', gameNo: 4 },
    ],
    ['GET', '/glf/getRankingVeltoEachUser?usrId=u1&detailNo=9', undefined],
  ])('%s %s answers a demo session in the envelope and refuses no session', async (m, p, body) => {
    const ok = await call(m, `${api}${p}`, { session: DEMO, body });
    expect(ok.status).toBe(200);
    expect(ok.body.data.status).toBe(200);
    expect(ok.body.data).toHaveProperty('entities');
    // The request is the same as the accepted one except for its session, so the 401 comes from
    // the session check and not from the body or the query.
    expect((await call(m, `${api}${p}`, { session: '', body })).status).toBe(401);
  });

  // The rows are a seq sent as text, a GS analysis with veltoId in place of gameNo, and a KPL
  // analysis with two game keys. The last is refused although its own key is present, because
  // exactly one is allowed.
  it.each([
    ['/main/updatePushCount', { seq: '3' }],
    ['/ai-analysis', { analysisId: 'a', type: 'GS', veltoId: 4 }],
    ['/ai-analysis', { analysisId: 'a', type: 'KPL', veltoId: 4, gameNo: 1 }],
  ])('%s refuses the malformed body %j', async (p, body) => {
    expect((await call('POST', `${api}${p}`, { session: DEMO, body })).status).toBe(400);
  });

  it('the ranking answers the configured videos of a user', async () => {
    const videos = [
      { veltoId: 1, fileNm: 'https://cdn/v.mp4', clubNm: 'Driver', dist: 230, distUnit: 'yd' },
    ];
    // The record maps a usrId to its list, which is returned unchanged and takes precedence over
    // the demo clips and the uploaded videos.
    records.set(SERVICE_RECORD.RANKING_VIDEOS, { u1: videos });
    const res = await call('GET', `${api}/glf/getRankingVeltoEachUser?usrId=u1&detailNo=9`, {
      session: DEMO,
    });
    expect(res.body.data.entities).toEqual(videos);
  });

  const rankingCall = (usrId: string) =>
    call('GET', `${api}/glf/getRankingVeltoEachUser?usrId=${usrId}&detailNo=5003`, {
      session: DEMO,
    });

  it('the demo ranking answers each ranker its clips, none for some, and logs every call', async () => {
    const one = await rankingCall('ranker-0');
    // Comparing with an array literal also fixes the length, so ranker-0 must have exactly one
    // clip.
    expect(one.body.data.entities).toEqual([
      expect.objectContaining({ fileNm: `${api}/clips/swing-0.mp4`, distUnit: 'm' }),
    ]);
    expect((await rankingCall('ranker-1')).body.data.entities).toHaveLength(2);
    expect((await rankingCall('ranker-3')).body.data.entities).toEqual([]);
    // The log follows the order of the calls and includes the one that answered an empty list.
    // detailNo stays the text '5003', since query values are not converted.
    expect(records.list(SERVICE_COLLECTION.RANKING_VIDEO_CALLS)).toEqual([
      expect.objectContaining({ usrId: 'ranker-0', detailNo: '5003' }),
      expect.objectContaining({ usrId: 'ranker-1' }),
      expect.objectContaining({ usrId: 'ranker-3' }),
    ]);
  });

  // The last row combines an unknown failure name with a delay that is no number. Both have to be
  // ignored, so that the call answers as it does without a mode.
  it.each([
    [{ failure: 'serverError' }, 500, undefined],
    [{ failure: 'empty' }, 200, []],
    [{ failure: 'nonsense', delayMs: 'x' }, 200, expect.any(Array)],
  ])('the ranking call in mode %j', async (mode, status, entities) => {
    records.set(SERVICE_RECORD.RANKING_VIDEOS_MODE, mode);
    const res = await rankingCall('ranker-0');
    expect(res.status).toBe(status);
    // An empty array is truthy, so the "empty" row is compared as well. Only the server-error row,
    // with undefined, skips this check.
    if (entities) expect(res.body.data.entities).toEqual(entities);
    // The call is logged before the mode is applied, so a failed one leaves an entry too.
    expect(records.list(SERVICE_COLLECTION.RANKING_VIDEO_CALLS)).toHaveLength(1);
  });

  it('the ranking call waits the configured delay', async () => {
    records.set(SERVICE_RECORD.RANKING_VIDEOS_MODE, { delayMs: 300 });
    const started = Date.now();
    await rankingCall('ranker-0');
    // The 10 ms of slack allow for rounding between the timer and Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('serves the demo clips, made by ffmpeg, and nothing else under their path', async () => {
    const clip = await request(`${api}/clips/swing-2.mp4`);
    expect(clip.status).toBe(200);
    expect(clip.headers['content-type']).toBe('video/mp4');
    // An MP4 file starts with its "ftyp" box.
    expect(clip.text.slice(4, 8)).toBe('ftyp');
    // The finished clip stays in the store's directory, under clips/.
    expect(fs.existsSync(path.join(dir, 'clips', 'swing-2.mp4'))).toBe(true);
    // The encoded slash keeps this a single path segment, so the request does reach the clip
    // route. There it is decoded to "../records.json" and refused as a clip name.
    expect((await request(`${api}/clips/..%2Frecords.json`)).status).toBe(404);
    expect((await request(`${api}/clips/other.mp4`)).status).toBe(404);
  });

  it('answers every call with 503 while an outage is on', async () => {
    // One of the two calls below needs no session and the other does. Both must answer 503,
    // because the outage check stands before all the service calls.
    records.set(SERVICE_RECORD.SERVICE_OUTAGE, { active: true });
    expect((await checkVersion()).status).toBe(503);
    expect(
      (await call('POST', `${api}/main/updatePushCount`, { session: DEMO, body: { seq: 1 } }))
        .status,
    ).toBe(503);
  });

  it('answers an unknown path with 404 in the envelope', async () => {
    // The valid session rules out a 401, and no route matches, so the answer comes from the
    // handler registered after all the routes.
    const res = await call('GET', `${api}/nowhere`, { session: DEMO });
    expect(res).toEqual({
      status: 404,
      body: { data: { status: 404, entities: null }, message: 'not found' },
    });
  });
});

describe('uploads', () => {
  /** A multipart body as the app's HTTP stack writes it: [field, content, type, file name]. */
  const upload = (p: string, parts: [string, string, string, string][], session = DEMO) => {
    // The random part makes it very unlikely that a file's content contains the delimiter.
    const boundary = `----qx${Math.random().toString(16).slice(2)}`;
    // An empty type leaves out the whole Content-Type line instead of sending it blank. That is
    // how the tests below make a part without a type.
    const body =
      parts
        .map(
          ([field, content, type, name]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
            (type ? `Content-Type: ${type}\r\n` : '') +
            `\r\n${content}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`;
    // This uses request() directly, because call() would turn the multipart text into a JSON
    // string.
    return request(`${api}${p}`, {
      method: 'POST',
      headers: {
        qx_session_id: session,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
  };

  // The folder may not exist when nothing has been stored yet; that counts as empty.
  const leftOnDisk = () => {
    const uploads = path.join(dir, 'uploads');
    return fs.existsSync(uploads) ? fs.readdirSync(uploads) : [];
  };

  it('keeps a feed file under a new name and serves it back', async () => {
    const res = await upload('/upload/file/feed', [['file', 'MP4DATA', 'video/mp4', 'swing.mp4']]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose double of the service's JSON answers; each test asserts the shape it reads
    const { data } = res.json() as any;
    expect(data.status).toBe(200);
    // The size is counted from the content: "MP4DATA" has 7 bytes.
    expect(data.entities).toMatchObject({
      orgFileName: 'swing.mp4',
      fileType: 'VIDEO',
      fileSize: 7,
    });
    // The saved name is 36 characters of hex digits and dashes, the form of a UUID. Only the
    // extension of the original name remains.
    expect(data.entities.saveFileName).toMatch(/^[0-9a-f-]{36}\.mp4$/);
    // No session header is sent here, since stored files are served without one.
    const served = await request(data.entities.fileFullPath);
    expect(served.text).toBe('MP4DATA');
    expect(served.headers['content-type']).toBe('video/mp4');
  });

  it('answers a multi-file upload with one record per file, in order', async () => {
    // The contents have different lengths, so the sizes 1 and 2 show that each record belongs to
    // its own file. The unusual extension of the second file is accepted.
    const res = await upload('/upload/file/soFeed', [
      ['files', 'a', 'image/jpeg', 'a.jpg'],
      ['files', 'bb', 'application/octet-stream', 'b.qxdata'],
    ]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose double of the service's JSON answers; each test asserts the shape it reads
    const { data } = res.json() as any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose double of the service's JSON answers; each test asserts the shape it reads
    expect(data.entities.map((e: any) => [e.orgFileName, e.fileSize])).toEqual([
      ['a.jpg', 1],
      ['b.qxdata', 2],
    ]);
  });

  // The first three rows are a video as profile picture, "files" where a single upload wants
  // "file", and "file" where the multi-file upload wants "files".
  it.each([
    ['/upload/file/nickImg', [['file', 'x', 'video/mp4', 'v.mp4']]],
    ['/upload/file/feed', [['files', 'x', 'image/png', 'p.png']]],
    ['/upload/file/soFeed', [['file', 'x', 'image/png', 'p.png']]],
    // A file part with no content type, or named without an extension (the last segment of
    // "content://media/external/images/media/1000023"), as the service refuses them.
    ['/upload/file/soFeed', [['files', 'x', '', 'p.png']]],
    [
      '/upload/file/soFeed',
      [
        ['files', 'x', 'image/png', 'p.png'],
        ['files', 'x', 'image/jpeg', '1000023'],
      ],
    ],
    ['/upload/file/feed', [['file', 'x', '', 'notes.qxunknown']]],
  ] as [string, [string, string, string, string][]][])('%s refuses %j', async (p, parts) => {
    expect((await upload(p, parts)).status).toBe(400);
    // In the row with two files the first one is acceptable by itself. It must be gone too, since
    // an upload is kept as a whole or not at all.
    expect(leftOnDisk()).toEqual([]);
  });

  it('a refused upload leaves no file behind', async () => {
    // Both parts are valid images under the right field name. They are refused only for their
    // number, which is checked after both have been received, so both have to be removed again.
    const res = await upload('/upload/file/feed', [
      ['file', 'one', 'image/png', 'a.png'],
      ['file', 'two', 'image/png', 'b.png'],
    ]);
    expect(res.status).toBe(400);
    expect(leftOnDisk()).toEqual([]);
  });

  it('refuses a multipart body cut off in the middle, keeping nothing', async () => {
    const boundary = 'cut';
    // The body ends inside the content, with no closing delimiter, so the server has begun a file
    // when the input runs out.
    const res = await request(`${api}/upload/file/feed`, {
      method: 'POST',
      headers: { qx_session_id: DEMO, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\n\r\nhalf a vid`,
    });
    expect(res.status).toBe(400);
    expect(leftOnDisk()).toEqual([]);
  });

  it('refuses an upload without a session before reading it', async () => {
    // The file itself would be accepted, so the 401 can only come from the session check that runs
    // ahead of the upload handler.
    const res = await upload('/upload/file/nickImg', [['file', 'x', 'image/png', 'p.png']], '');
    expect(res.status).toBe(401);
  });

  it.each(['../records.json', 'records.json'])('serves no other file (%s)', async (name) => {
    // Encoding the slash keeps "../records.json" in one path segment. Otherwise the address would
    // be shortened to another path before it reached the /files route.
    const res = await request(`${api}/files/${encodeURIComponent(name)}`);
    expect(res.status).toBe(404);
  });
});

describe('token service', () => {
  // The default body is one the service accepts, so tests that change only the Authorization value
  // see the effect of that value alone. The session id is sent bare, without a scheme in front.
  const tokenRequest = (authorization: string, body: unknown = { data: { platform: 'web' } }) =>
    call('POST', `${auth}token/global`, {
      body,
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    });

  it('issues a fresh token for a known session, which its API then recognises', async () => {
    const first = await tokenRequest(DEMO);
    const second = await tokenRequest(DEMO);
    expect(first.status).toBe(200);
    const token = first.body.data.accessToken;
    // These are the characters of URL-safe base64, and at least 40 of them.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The same session asked twice, so the token cannot be derived from the session id alone.
    expect(second.body.data.accessToken).not.toBe(token);
    // Verifying happens on the same port but under /api instead of /auth, and it takes the token
    // with "Bearer" in front, unlike the issuing call.
    const verify = await call('GET', `http://127.0.0.1:${stack.tokenPort}/api/token/verify`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(verify.body.data.entities).toMatchObject({
      active: true,
      usrNo: DEMO_SESSIONS[0]!.usrNo,
    });
    const forged = await call('GET', `http://127.0.0.1:${stack.tokenPort}/api/token/verify`, {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(forged.status).toBe(401);
  });

  // The second row holds a known session id and is still refused, because the value has to be the
  // id itself without "Bearer".
  it.each([
    ['an empty Authorization', '', 401],
    ['a Bearer session id', `Bearer ${DEMO}`, 401],
    ['an unknown session', 'nobody', 401],
  ])('refuses %s', async (_label, authorization, status) => {
    expect((await tokenRequest(authorization)).status).toBe(status);
  });

  // The rows are a platform outside data, a platform that is not accepted, and data as a text. The
  // session is valid, so each 400 is about the body.
  it.each([[{ platform: 'web' }], [{ data: { platform: 'desktop' } }], [{ data: 'web' }]])(
    'refuses the body %j',
    async (body) => {
      expect((await tokenRequest(DEMO, body)).status).toBe(400);
    },
  );

  it('refuses a body that is not JSON', async () => {
    // The session is known, so the 415 comes from the media type alone.
    const res = await request(`${auth}token/global`, {
      method: 'POST',
      headers: { Authorization: DEMO, 'Content-Type': 'text/plain' },
      body: 'platform=web',
    });
    expect(res.status).toBe(415);
  });
});

describe('loopback only', () => {
  it('answers a preflight from a loopback page and refuses one from elsewhere', async () => {
    // A browser sends such an OPTIONS request by itself before a cross-origin call with a custom
    // header like qx_session_id. It carries no session id, so it has to be answered before the
    // session check.
    const preflight = (origin: string) =>
      request(`${api}/main/myInfo`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'qx_session_id,content-type',
        },
      });
    const local = await preflight('http://127.0.0.1:19000');
    expect(local.status).toBe(204);
    // The answer names the asking origin itself and not a wildcard.
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19000');
    expect(local.headers['access-control-allow-headers']).toContain('qx_session_id');
    expect((await preflight('https://evil.example')).status).toBe(403);
  });

  it('refuses a request whose Host is not the server itself', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: stack.apiPort,
          path: '/app/check-version',
          headers: { Host: 'rebound.example' },
        },
        (res) => {
          // The body is not needed but has to be drained; an unread response would keep its
          // connection open and could hold up stack.close().
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});
