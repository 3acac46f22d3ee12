/*
 * These tests start the simulator server on a temporary web directory and check how it sends
 * static files: compression, cache headers, and the exact bytes after decoding. Setup writes the
 * files, picks a free port, and sets the shared base address that fetchRaw uses. It must therefore
 * finish before a request is made. The tests only read from the one running server, so they do not
 * depend on each other's order.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { RecordStore } from '../records';
import { startSimServer } from '../simServer';

let dir: string;
let base: string;
let server: { close(): Promise<void> };
/**
 * The text is 24 characters repeated 4000 times, 96,000 bytes in all, and so repetitive that
 * either encoding shrinks it far below a tenth.
 */
const BUNDLE = `${'console.log("the app");\n'.repeat(4000)}`;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only from the
 * close callback, because the server under test could not bind the number while the probe still
 * held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The raw answer: body bytes as sent, before any decoding. */
function fetchRaw(route: string, encoding: string) {
  // Node's http client leaves a compressed body as it is, which lets a test measure the size sent
  // and decode it itself.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(`${base}${route}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-serving-test-'));
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>app</title>`);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'index-0123abcd.js'), BUNDLE);
  fs.mkdirSync(path.join(webDir, 'bench'));
  for (const name of [
    'startupBaseline.html',
    'startupBaseline-ZYS2EHOM.js',
    'startupBaseline.js',
  ]) {
    fs.writeFileSync(path.join(webDir, 'bench', name), 'x');
  }
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = await startSimServer({
    port,
    records: new RecordStore(path.join(dir, 'data')),
    webDir,
    config: () => ({ settings: {}, appVersion: '1.0.0', ports: {}, parts: [] }),
  });
});

afterAll(async () => {
  // The server goes first, so it is no longer serving from the directory when that is deleted.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the simulator server files', () => {
  // Each row's name is both the encoding asked for and the one expected back. The decoder beside
  // it proves that the body really has that format.
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends the bundle %s-compressed, to be kept for good', async (encoding, decode) => {
    const { headers, body } = await fetchRaw('/_expo/static/index-0123abcd.js', encoding);
    expect(headers['content-encoding']).toBe(encoding);
    // The limit is 96,000 / 10 = 9,600 bytes, so a body sent uncompressed under a compressed label
    // fails here.
    expect(body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(body).toString('utf8')).toBe(BUNDLE);
    expect(headers['cache-control']).toMatch(/max-age=31536000.*immutable/);
  });

  it('has the browser check the app page each time, and leaves the API uncompressed', async () => {
    const page = await fetchRaw('/app/', 'gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    // Both encodings are offered, so a missing content-encoding is the server's choice and not the
    // client's limit.
    const api = await fetchRaw('/sim/api/config', 'gzip, br');
    expect(api.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['/app/bench/startupBaseline-ZYS2EHOM.js', /max-age=31536000.*immutable/],
    // The page keeps its name across builds, and so would a bundle not named after its content.
    ['/app/bench/startupBaseline.html', /^no-cache$/],
    ['/app/bench/startupBaseline.js', /^no-cache$/],
  ])(
    "keeps a bench bundle named after its content as it keeps the app's: %s",
    async (route, caching) => {
      const { headers } = await fetchRaw(route, 'identity');
      expect(headers['cache-control']).toMatch(caching);
    },
  );
});
