/*
 * Drives the simulator's HTTP API over a real socket and checks both what it answers and what ends
 * up in the store behind it. Before each test a new RecordStore on an empty temporary folder is
 * mounted behind the same-origin guard, on a port the system picks. The module variables hold that
 * setup, so they have values only once beforeEach has run. Requests go out through the helpers and
 * come back as replies, while direct calls on the store confirm the effect or plant the state
 * beforehand. The last suite starts a second server of its own to cover the phone's connection
 * state.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { simApi } from '../api';
import { sameOriginOnly } from '../guard';
import { PhoneNetwork } from '../phoneNetwork';
import { RecordStore } from '../records';
import { closeServer, listen } from '../simServer';

import { readStream, request } from './http';

let dir: string;
let store: RecordStore;
let server: Server;
let base: string;
let port: number;

beforeEach(async () => {
  // mkdtempSync adds a random suffix, so test files running in parallel never share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-api-test-'));
  store = new RecordStore(dir);
  const app = express();
  // The guard needs the port before it is known; it reads it through this indirection.
  app.use('/sim/api', (req, res, next) => sameOriginOnly(port)(req, res, next));
  // Express runs handlers in the order they were added, so this has to come after the guard: a
  // request the guard refuses then never reaches the API.
  app.use('/sim/api', simApi({ records: store, config: () => ({ settings: { A: 'b' } }) }));
  // Port 0 asks the system for a free port; the real number can be read only once the server
  // listens.
  server = await listen(app, 0);
  port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}/sim/api`;
});

afterEach(async () => {
  // The server goes first, so that no request can still be using the folder while it is removed.
  await closeServer(server);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds the options for a JSON request. PUT is the default because records and stored texts are
 * written with it; appending to a collection passes POST.
 */
const json = (value: unknown, method = 'PUT') => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
/**
 * Returns the parsed body and drops the status, so an error reply shows up as a body that does not
 * match.
 */
const get = async (route: string) => (await request(`${base}${route}`)).json();

describe('the simulator API', () => {
  it("stores and returns the app's key-value pairs", async () => {
    // A key that was never written is answered with null, not with an error status.
    expect(await get('/kv/LANGUAGE')).toEqual({ value: null });
    expect((await request(`${base}/kv/LANGUAGE`, json({ value: 'kr' }))).status).toBe(204);
    expect((await request(`${base}/kv/WEB_VERSION`, json({ value: '3' }))).status).toBe(204);
    expect(await get('/kv/LANGUAGE')).toEqual({ value: 'kr' });
    expect(await get('/kv')).toEqual({
      items: { LANGUAGE: 'kr', WEB_VERSION: '3' },
    });
    // With a key in the route one pair goes and WEB_VERSION stays; the same method on /kv alone
    // empties the whole set.
    expect((await request(`${base}/kv/LANGUAGE`, { method: 'DELETE' })).status).toBe(204);
    expect(store.kvAll()).toEqual({ WEB_VERSION: '3' });
    expect((await request(`${base}/kv`, { method: 'DELETE' })).status).toBe(204);
    expect(store.kvAll()).toEqual({});
  });

  it('stores records and appends to collections', async () => {
    const record = { isActive: true, startTime: 'x' };
    // Writing a record echoes the stored value, while writing a key-value pair answers 204.
    expect((await request(`${base}/records/maintenance`, json({ value: record }))).json()).toEqual({
      value: record,
    });
    expect(await get('/records/maintenance')).toEqual({ value: record });
    expect(await get('/records')).toEqual({ records: { maintenance: record } });
    // Writing null removes the record.
    await request(`${base}/records/maintenance`, json({ value: null }));
    // Asked of the store itself, because the API answers null for a missing record and could not
    // tell a removed record from a stored null.
    expect(store.get('maintenance')).toBeUndefined();

    const post = await request(
      `${base}/collections/errors`,
      json({ value: { message: 'm' } }, 'POST'),
    );
    expect(post.status).toBe(201);
    expect(await get('/collections/errors')).toEqual({ items: [{ message: 'm' }] });
    expect(await get('/collections')).toEqual({ names: ['errors'] });
  });

  // Each row is a label, a route, the request and the expected status. In "..%2Fetc" the slash
  // stays encoded, so the route still matches as one segment and the name arrives decoded as
  // "../etc". The large body holds 1100 * 1024 = 1,126,400 characters, a little more than 1 MiB.
  it.each([
    ['a body without "value"', `/kv/K`, json({ other: 1 }), 400],
    ['a stored value that is not a text', `/kv/K`, json({ value: 5 }), 400],
    [
      'a body that is not JSON',
      `/kv/K`,
      { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{x' },
      400,
    ],
    [
      'a body without the JSON type',
      `/kv/K`,
      { method: 'PUT', headers: { 'Content-Type': 'text/plain' }, body: '{"value":"v"}' },
      415,
    ],
    ['a name with a path in it', `/records/..%2Fetc`, json({ value: 1 }), 400],
    ['a body over the limit', `/records/big`, json({ value: 'x'.repeat(1100 * 1024) }), 413],
  ])('refuses %s', async (_, route, init, status) => {
    const res = await request(`${base}${route}`, init);
    expect(res.status).toBe(status);
    // A refusal must come before any write, so both the stored texts and the records are still
    // empty.
    expect(store.kvAll()).toEqual({});
    expect(store.recordNames()).toEqual([]);
  });

  // These names exist on every ordinary JavaScript object. A plain lookup would find the inherited
  // member, and assigning to "__proto__" would change the object's prototype instead of adding an
  // entry.
  it.each([
    ['/records/__proto__', 'PUT'],
    ['/records/constructor', 'GET'],
    ['/records/toString', 'GET'],
    ['/records/valueOf', 'DELETE'],
    ['/collections/__proto__', 'POST'],
    ['/collections/hasOwnProperty', 'GET'],
    ['/kv/__proto__', 'PUT'],
    ['/kv/constructor', 'GET'],
  ])('refuses the reserved name in %s (%s) with a 400 that says so', async (route, method) => {
    const init =
      method === 'PUT' || method === 'POST'
        ? json({ value: { serviceOutage: true } }, method)
        : { method };
    const res = await request(`${base}${route}`, init);
    expect(res.status).toBe(400);
    // The message has to be the one about the name. For PUT on /kv/__proto__ the value is not a
    // text either, so the name must be judged before the value.
    expect(res.json()).toEqual({ error: expect.stringMatching(/^reserved /) });
    // Had the body become a prototype, its serviceOutage property would now appear as a record
    // nobody stored.
    expect(await get('/records/serviceOutage')).toEqual({ value: null });
    expect(await get('/records')).toEqual({ records: {} });
  });

  it.each([
    ['another origin', { Origin: 'http://127.0.0.1:1' }],
    ['a sibling port of the same site', { 'Sec-Fetch-Site': 'same-site' }],
    ['a cross-site page', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a sandboxed frame', { Origin: 'null' }],
    ['a foreign host name', { Host: 'attacker.example' }],
  ])('refuses a request from %s and never sends CORS headers', async (_, headers) => {
    // Planted so that a reset which ran in spite of the 403 would be noticed: the value would be
    // gone.
    store.kvSet('SESSION_INFO', 'secret');
    const res = await request(`${base}/reset`, { method: 'POST', headers });
    expect(res.status).toBe(403);
    // Without this header a browser does not let a page of another origin read the reply.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(store.kvGet('SESSION_INFO')).toBe('secret');
  });

  it('accepts its own origin', async () => {
    // The headers given after the spread replace the ones from json() as a whole, which is why the
    // content type is repeated.
    const res = await request(`${base}/kv/K`, {
      ...json({ value: 'v' }),
      headers: {
        'Content-Type': 'application/json',
        Origin: `http://127.0.0.1:${port}`,
        'Sec-Fetch-Site': 'same-origin',
      },
    });
    expect(res.status).toBe(204);
    expect(store.kvGet('K')).toBe('v');
  });

  it('streams changes to the panel', async () => {
    // The change is made on the store and not through a route, so the event has to come from the
    // store's own notification. Reading goes on until the first "data: " line has arrived.
    const text = await readStream(
      `${base}/events`,
      (t) => t.includes('data: '),
      () => store.set('web_version', { version_number: 2 }),
    );
    // A line that starts with a colon is a comment in an event stream; a browser's EventSource
    // ignores it.
    expect(text).toContain(': connected');
    // The event carries the kind and the name but not the value, so a listener has to fetch the
    // record to see what changed.
    expect(text).toContain('data: {"kind":"record","name":"web_version"}');
  });
});

describe("the phone's connection", () => {
  it('is switched by the panel, refused when malformed, and back online after a reset', async () => {
    // Kept in a variable so that the test can compare the switch itself with what the API reports
    // about it.
    const network = new PhoneNetwork();
    const app = express();
    app.use('/sim/api', simApi({ records: store, config: () => ({}), network }));
    const own = await listen(app, 0);
    const url = `http://127.0.0.1:${(own.address() as AddressInfo).port}/sim/api`;
    // afterEach closes only the shared server, so this one needs its own finally to be closed when
    // an expectation fails.
    try {
      const put = (value: unknown) => request(`${url}/network`, json({ value }));
      expect(await (await put({ online: false })).json()).toEqual({ value: { online: false } });
      expect(network.isOnline()).toBe(false);
      expect(await (await request(`${url}/network`)).json()).toEqual({ value: { online: false } });
      // "no" is a non-empty string and would count as true if it were merely converted, so
      // anything but a boolean has to be refused.
      expect((await put({ online: 'no' })).status).toBe(400);
      expect((await put(null)).status).toBe(400);
      // Still false from the first request: neither refused value changed the state.
      expect(network.isOnline()).toBe(false);
      expect((await request(`${url}/reset`, { method: 'POST' })).status).toBe(204);
      expect(network.isOnline()).toBe(true);
    } finally {
      await closeServer(own);
    }
  });
});
