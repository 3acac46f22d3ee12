/*
 * Checks the phone disk through its HTTP routes: the file operations, the downloads and the
 * address at which files are served to the page. Each test gets a new disk inside a temporary
 * folder, with a file next to the disk that must stay untouched and links inside it that lead out.
 * The same server plays the local stack, so downloads and redirects can be tried without a
 * network. The guard and the download rule read port and origin when a request arrives, which is
 * why both can be assigned after the server has started.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { contentDigest } from '../contentDigest';
import { SimDisk } from '../disk';
import { diskApi, diskFiles } from '../diskApi';
import { sameOriginOnly } from '../guard';
import { closeServer, listen } from '../simServer';

import { request, type Reply } from './http';

/** A request whose path goes out exactly as written (a URL object would resolve "../" first). */
function raw(
  rawPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves for every HTTP status once the body has ended; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    // port is declared further down and read at the time of the call, so this works only after
    // beforeEach has set it.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: rawPath,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        // The chunks are joined as bytes before decoding, because a character of several bytes may
        // be split between two of them.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            // Parsed on demand, so a reply that is not JSON can still be examined by its status
            // and text.
            json: () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

let dir: string;
let disk: SimDisk;
let server: Server;
let origin: string;
let port: number;
/**
 * A function and not a constant, because dir changes with each test.
 */
const outside = () => path.join(dir, 'outside.txt');

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-disk-test-'));
  // The constructor has to create the top folders: the links below are placed in caches and
  // documents right away.
  disk = new SimDisk(path.join(dir, 'disk'));
  fs.writeFileSync(outside(), 'secret');
  // Links planted inside the disk, pointing out of it.
  fs.symlinkSync(dir, path.join(dir, 'disk', 'caches', 'link'));
  // One link leads to a folder and one to a file, so a link is met both in the middle of a path
  // and at its end. Through the first, caches/link/outside.txt names the file outside the disk.
  fs.symlinkSync(outside(), path.join(dir, 'disk', 'documents', 'file-link.txt'));
  const app = express();
  app.use('/sim/api/disk', (req, res, next) => sameOriginOnly(port)(req, res, next));
  app.use('/sim/api/disk', diskApi({ disk, allowedDownload: (url) => url.origin === origin }));
  app.use('/sim/disk', diskFiles(disk));
  // "out" redirects away from the stack; any other word leads to /served/200 on this server.
  app.get('/moved/:where', (req, res) => {
    const to = req.params.where === 'out' ? 'http://example.com/v.mp4' : '/served/200';
    res.redirect(302, to);
  });
  // Answers with whatever status the address names and a body that repeats it, for example "body
  // 404" for /served/404.
  app.get('/served/:status', (req, res) => {
    res.status(Number(req.params.status)).type('video/mp4').send(`body ${req.params.status}`);
  });
  server = await listen(app, 0);
  port = (server.address() as AddressInfo).port;
  // allowedDownload compares with this variable at each call, so it must be set before the first
  // download.
  origin = `http://127.0.0.1:${port}`;
});

afterEach(async () => {
  await closeServer(server);
  fs.rmSync(dir, { recursive: true, force: true });
});

const api = (route: string) => `${origin}/sim/api/disk${route}`;
const json = (value: unknown, method = 'POST') => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});

describe("the simulator's phone disk", () => {
  // Each path as it appears in the request URL (after the operation), still encoded.
  const attempts: [string, string][] = [
    ['../outside.txt', '".." segment'],
    ['caches/../../outside.txt', '".." segment'],
    ['caches/%2e%2e/%2e%2e/outside.txt', 'encoded separator, dot or NUL'],
    ['caches/..%2F..%2Foutside.txt', 'encoded separator, dot or NUL'],
    ['caches%2F..%2F..%2Foutside.txt', 'encoded separator, dot or NUL'],
    ['caches/%252e%252e/outside.txt', 'encoded separator or dot'],
    ['caches/..%5c..%5coutside.txt', 'encoded separator, dot or NUL'],
    ['caches/a%00.txt', 'encoded separator, dot or NUL'],
    ['caches/a%01.txt', 'control character or NUL'],
    ['caches/..\\..\\outside.txt', 'backslash'],
    ['%2Fetc%2Fpasswd', 'encoded separator, dot or NUL'],
    ['/etc/passwd', 'absolute path'],
    ['C:/Windows/win.ini', 'absolute path'],
    ['caches//x', 'empty segment'],
    ['caches/./x', '"." segment'],
    ['etc/passwd', 'not in "documents", "caches", "library"'],
    ['caches/link/outside.txt', 'symbolic link'],
    ['documents/file-link.txt', 'symbolic link'],
    ['caches/%E0%A4%A', 'malformed percent-encoding'],
  ];

  // The second column is a part of the expected message, so a path has to be refused for its own
  // reason and not by accident. For example, "%252e%252e" decodes once to "%2e%2e", which is still
  // encoded and is refused for that.
  it.each(attempts)('refuses %s (%s) for every operation', async (given, why) => {
    // Reading, writing, deleting and creating are all tried, since a path check missing from one
    // of them would not show in the others.
    const routes: [
      string,
      RequestInit & { method: string; headers?: Record<string, string>; body?: string },
    ][] = [
      [`/file/${given}`, { method: 'GET' }],
      [`/file/${given}?as=base64`, { method: 'GET' }],
      [
        `/file/${given}`,
        { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: 'x' },
      ],
      [`/file/${given}`, { method: 'DELETE' }],
      [`/stat/${given}`, { method: 'GET' }],
      [`/list/${given}`, { method: 'GET' }],
      [`/mkdir/${given}`, { method: 'POST' }],
    ];
    for (const [route, init] of routes) {
      // Sent with raw, because an ordinary URL would have its ".." segments resolved before
      // leaving and the server would never see them.
      const reply = await raw(`/sim/api/disk${route}`, init);
      // The route is compared along with the status so that a failure names the operation it
      // happened in.
      expect({ route, status: reply.status }).toEqual({ route, status: 400 });
      expect((reply.json() as { error: string }).error).toContain(why);
    }
    // Files are served by a separate handler, which must apply the same path rules as the API.
    const served = await raw(`/sim/disk/${given}`);
    expect(served.status).toBe(400);
    // The loop has tried to overwrite and to delete, so the content is checked as well as the
    // statuses.
    expect(fs.readFileSync(outside(), 'utf8')).toBe('secret');
  });

  // The first row has a bad source, the others a bad destination. %j prints the names as JSON,
  // which keeps the NUL character visible in the test title.
  it.each([
    ['../outside.txt', 'documents/a'],
    ['documents/a', '/tmp/x'],
    ['documents/a', 'caches/link/x'],
    ['documents/a', 'library/Camera/x.jpg'],
    ['documents/a', 'caches\u0000x'],
  ])('refuses to copy or move %j to %j', async (from, to) => {
    // The source exists, so a refusal cannot be put down to a missing file.
    fs.writeFileSync(path.join(dir, 'disk', 'documents', 'a'), 'a');
    for (const op of ['copy', 'move']) {
      const reply = await request(api(`/${op}`), json({ from, to }));
      expect(reply.status).toBe(400);
    }
    // A move that ran would have taken the file away from here.
    expect(fs.readFileSync(path.join(dir, 'disk', 'documents', 'a'), 'utf8')).toBe('a');
  });

  it('refuses to write the photo library or to remove a top folder', async () => {
    const put = await request(api('/file/library/x.jpg'), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: 'x',
    });
    expect(put.status).toBe(400);
    expect((put.json() as { error: string }).error).toContain('photo library');
    // Deleting works on folders too, as a later test shows, so the top folders need a rule of
    // their own.
    const del = await request(api('/file/caches'), { method: 'DELETE' });
    expect(del.status).toBe(400);
    expect(fs.existsSync(path.join(dir, 'disk', 'caches'))).toBe(true);
  });

  it('writes, reads, lists, copies, moves and deletes inside the disk', async () => {
    // Creates frame and clip in one call: missing parent folders are made along the way.
    expect((await request(api('/mkdir/caches/frame/clip'), { method: 'POST' })).status).toBe(204);
    // Eight bytes, among them a zero and values that are not valid UTF-8, so any step that handled
    // the file as text would change them.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]).toString('base64');
    // The second way to write a file: JSON with base64, where the refusal tests send the raw
    // bytes.
    const put = await request(
      api('/file/documents/1700-scoreCard.png'),
      json({ base64: png }, 'PUT'),
    );
    expect(put.status).toBe(204);
    // Read from the real folder, so that the write is confirmed without relying on the API's own
    // reading.
    expect(
      fs.readFileSync(path.join(dir, 'disk', 'documents', '1700-scoreCard.png')).toString('base64'),
    ).toBe(png);
    expect((await request(api('/file/documents/1700-scoreCard.png?as=base64'))).json()).toEqual({
      base64: png,
    });
    expect((await request(api('/stat/documents/1700-scoreCard.png'))).json()).toEqual({
      exists: true,
      isDirectory: false,
      size: 8,
    });
    // The target name has a space in it, which must arrive unchanged in a JSON body.
    expect(
      (
        await request(
          api('/copy'),
          json({ from: 'documents/1700-scoreCard.png', to: 'caches/frame/clip/a b.png' }),
        )
      ).status,
    ).toBe(204);
    expect(
      (
        await request(
          api('/move'),
          json({ from: 'caches/frame/clip/a b.png', to: 'caches/moved.png' }),
        )
      ).status,
    ).toBe(204);
    // The filter takes the link out of the expected entries, so the listing has to leave symbolic
    // links out altogether. Folders are reported with size 0.
    expect((await request(api('/list/caches'))).json()).toEqual({
      entries: [
        { name: 'frame', isDirectory: true, size: 0 },
        { name: 'link', isDirectory: false, size: expect.any(Number) },
        { name: 'moved.png', isDirectory: false, size: 8 },
      ].filter((e) => e.name !== 'link'),
    });
    // The file at its app address, as an image or video element loads it, with ranges.
    const part = await request(`${origin}/sim/disk/caches/moved.png`, {
      headers: { Range: 'bytes=1-3' },
    });
    // A range includes both ends: bytes 1 to 3 are 0x50, 0x4e and 0x47, the letters PNG, and 206
    // marks a partial answer.
    expect(part.status).toBe(206);
    expect(part.text).toBe('PNG');
    // The folder still contains clip, so deleting has to take everything below it too.
    expect((await request(api('/file/caches/frame'), { method: 'DELETE' })).status).toBe(204);
    expect((await request(api('/stat/caches/frame/clip'))).json()).toMatchObject({ exists: false });
    // Deleting a file that does not exist counts as done, so a caller may repeat it.
    expect((await request(api('/file/caches/gone.png'), { method: 'DELETE' })).status).toBe(204);
  });

  it('knows the digest of a file it wrote, and reads afresh one changed since', async () => {
    const sha1 = (data: string) => createHash('sha1').update(data).digest('hex');
    // A disk of its own, which hides the shared one for the length of this test.
    const disk = new SimDisk(path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sim-digest-')), 'd'));
    await disk.writeBase64('caches/a.bin', Buffer.from('first bytes').toString('base64'));
    const file = disk.resolve('caches/a.bin', 'read');
    expect(await contentDigest(file)).toBe(sha1('first bytes'));
    // Written without going through the disk. The new text has 11 bytes like the old one, so the
    // size alone would not reveal the change.
    fs.writeFileSync(file, 'other bytes');
    expect(await contentDigest(file)).toBe(sha1('other bytes'));
    // A missing file gives null; neither resolving its path nor asking for its digest throws.
    expect(await contentDigest(disk.resolve('caches/none.bin', 'read'))).toBeNull();
  });

  it('answers 404 for a missing file or folder and 409 when something is in the way', async () => {
    expect((await request(api('/file/caches/none.mp4'))).status).toBe(404);
    expect((await request(api('/list/caches/none'))).status).toBe(404);
    // Unlike mkdir, writing a file does not create missing parent folders.
    const intoMissing = await request(api('/file/caches/none/a.png'), json({ base64: '' }, 'PUT'));
    expect(intoMissing.status).toBe(404);
    // Makes a plain file named a, which then stands where mkdir would need a folder.
    await request(api('/file/caches/a'), json({ base64: 'YQ==' }, 'PUT'));
    expect((await request(api('/mkdir/caches/a/b'), { method: 'POST' })).status).toBe(409);
  });

  it.each([200, 404, 500])(
    'downloads a stack URL with status %i, writing the body and answering the status',
    async (status) => {
      // An error status from the source is a result and not a failure: the caller gets the number,
      // and the body is written whatever the status was.
      const reply = await request(
        api('/download'),
        json({ url: `${origin}/served/${status}`, to: 'caches/v.mp4' }),
      );
      expect(reply.json()).toEqual({ status });
      expect(fs.readFileSync(path.join(dir, 'disk', 'caches', 'v.mp4'), 'utf8')).toBe(
        `body ${status}`,
      );
    },
  );

  it('follows a redirect within the stack, refuses one out of it, and knows what it wrote', async () => {
    const file = path.join(dir, 'disk', 'caches', 'v.mp4');
    const moved = await request(
      api('/download'),
      json({ url: `${origin}/moved/in`, to: 'caches/v.mp4' }),
    );
    // The status is that of the last answer, 200, and not the 302 on the way.
    expect(moved.json()).toEqual({ status: 200 });
    expect(fs.readFileSync(file, 'utf8')).toBe('body 200');
    expect(await contentDigest(file)).toBe(createHash('sha1').update('body 200').digest('hex'));
    // The first address belongs to the stack and only the redirect leaves it, so the rule has to
    // be applied to each target and not just to the address given.
    const out = await request(
      api('/download'),
      json({ url: `${origin}/moved/out`, to: 'caches/w.mp4' }),
    );
    expect(out.status).toBe(400);
    // Neither w.mp4 nor a partly written file may remain; the planted link is left out of the
    // comparison.
    expect(fs.readdirSync(path.join(dir, 'disk', 'caches')).filter((f) => f !== 'link')).toEqual([
      'v.mp4',
    ]);
  });

  it('refuses to download from outside the local stack', async () => {
    const reply = await request(
      api('/download'),
      json({ url: 'http://example.com/v.mp4', to: 'caches/v.mp4' }),
    );
    expect(reply.status).toBe(400);
    expect((reply.json() as { error: string }).error).toContain('not a server of the local stack');
    expect(fs.existsSync(path.join(dir, 'disk', 'caches', 'v.mp4'))).toBe(false);
  });

  it('answers only its own origin', async () => {
    // The guard stands in front of the disk routes too: an origin with another port is refused
    // even for a harmless question.
    const reply = await request(api('/stat/caches'), { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(reply.status).toBe(403);
  });
});
