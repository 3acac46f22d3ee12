/*
 * Runs PhoneDisk, a key-value store that answers reads from memory, against the simulator's server
 * on a local port with a temporary directory behind it. Middleware in front of the API notes each
 * answered request in landed and can refuse one write per key through refuse. Most tests reach the
 * server through a client with random delays, so writes keep their order only if the disk itself
 * sees to it. A disk needs coldStart first and then an awaited ready before its reads are checked.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { SimClient } from '@/platform/simulator/client';
import type { SimOsLogEntry } from '@/platform/simulator/contract';

import { request } from '../../../server/__tests__/http';
import { simApi } from '../../../server/api';
import { RecordStore } from '../../../server/records';
import { closeServer, listen } from '../../../server/simServer';
import { type DiskClient, PhoneDisk } from '../phoneDisk';

// The real simulator server over real HTTP: the order writes land in is the server's, not a
// stand-in's.
const nodeFetch = async (url: string, init?: RequestInit): Promise<Response> => {
  const reply = await request(url, {
    method: init?.method,
    headers: init?.headers as Record<string, string> | undefined,
    body: init?.body as string | undefined,
  });
  // Only these four members are filled in; the cast hides that the rest of Response is absent.
  return {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    text: async () => reply.text,
    json: async () => reply.json(),
  } as Response;
};

let dir: string;
let server: Server;
let client: SimClient;
/** Every request the disk made, in the order the server answered them. */
let landed: string[];
/** Keys whose next write the server will refuse. */
let refuse: Set<string>;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-disk-test-'));
  const app = express();
  landed = [];
  refuse = new Set();
  app.use((req, res, next) => {
    // The key is what follows the kv path, so loading the whole store gives an empty key and is
    // noted as "GET " with a trailing space.
    const key = decodeURIComponent(req.path.replace(/^\/sim\/api\/kv\/?/, ''));
    // Set.delete returns true only if the key was there, so a refusal is used up by one write and
    // the next one passes. A refused request returns before the finish hook is set and never
    // appears in landed.
    if (req.method !== 'GET' && refuse.delete(key)) {
      res.status(500).json({ error: 'disk full' });
      return;
    }
    res.on('finish', () => landed.push(`${req.method} ${key}`));
    next();
  });
  const config = { settings: {}, appVersion: '1.0.0', ports: {}, parts: [] };
  app.use('/sim/api', simApi({ records: new RecordStore(dir), config: () => config }));
  // Port 0 lets the system pick a free port, so the client's origin can be built only once the
  // server listens.
  server = await listen(app, 0);
  client = new SimClient({
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fetch: nodeFetch,
  });
});

afterEach(async () => {
  await closeServer(server);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A client whose answers come back after a random delay, so that racing requests would show. */
function jittery(): DiskClient {
  const later = <T>(work: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      // The wait of up to 5 ms comes before the request is sent, so two calls made together can
      // reach the server in either order.
      setTimeout(() => void work().then(resolve, reject), Math.random() * 5);
    });
  return {
    all: () => later(() => client.kv.all()),
    set: (key, value) => later(() => client.kv.set(key, value)),
    remove: (key) => later(() => client.kv.remove(key)),
  };
}

function phone(logged: SimOsLogEntry[] = []) {
  const disk = new PhoneDisk(jittery(), (entry) => logged.push(entry));
  disk.coldStart();
  return disk;
}

describe('the simulated phone key-value store', () => {
  it('loads once per start and serves reads from memory', async () => {
    await client.kv.set('LANGUAGE', 'kr');
    // Drops the PUT that filled the store, leaving only the disk's own requests to count.
    landed = [];
    const disk = phone();
    await disk.ready();
    for (let i = 0; i < 50; i++) expect(disk.get('LANGUAGE')).toBe('kr');
    expect(disk.get('SESSION_INFO')).toBeNull();
    expect(landed).toEqual(['GET ']);
  });

  it('lands concurrent writes in the order they were made, and reads see each at once', async () => {
    const disk = phone();
    await disk.ready();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      writes.push(disk.write('COUNT', String(i)));
      expect(disk.get('COUNT')).toBe(String(i));
      // True for i = 4, 9, 14 and 19, so a removal follows each run of five writes.
      if (i % 5 === 4) {
        writes.push(disk.write('COUNT', null));
        expect(disk.get('COUNT')).toBeNull();
      }
    }
    writes.push(disk.write('COUNT', 'last'));
    await Promise.all(writes);
    const puts = landed.filter((r) => r !== 'GET ');
    expect(await client.kv.get('COUNT')).toBe('last');
    // 20 numbered writes, 4 removals and the last write make 25. A run takes six places, five PUTs
    // and a DELETE, which puts the first removal at index 5 and the next ones six apart.
    expect(puts).toHaveLength(25);
    expect(puts.at(-1)).toBe('PUT COUNT');
    // Every removal landed right after its fifth write, not somewhere else.
    expect(puts.map((r, i) => (r === 'DELETE COUNT' ? i : -1)).filter((i) => i >= 0)).toEqual([
      5, 11, 17, 23,
    ]);
  });

  it('reports a failed write, rejects it, and reads fall back to what the disk holds', async () => {
    await client.kv.set('SESSION_INFO', '{"sessionId":"old"}');
    const logged: SimOsLogEntry[] = [];
    const disk = phone(logged);
    await disk.ready();
    refuse.add('SESSION_INFO');
    const failing = disk.write('SESSION_INFO', '{"sessionId":"new-secret"}');
    // Made before the failing write has settled, so it also shows that one failure does not stop
    // the writes after it.
    const after = disk.write('LANGUAGE', 'ja');
    await expect(failing).rejects.toThrow('disk full');
    await after;
    expect(disk.get('SESSION_INFO')).toBe('{"sessionId":"old"}');
    expect(disk.get('LANGUAGE')).toBe('ja');
    expect(await client.kv.get('SESSION_INFO')).toBe('{"sessionId":"old"}');
    expect(logged).toEqual([
      { kind: 'storageWriteFailed', detail: expect.stringContaining('SESSION_INFO') },
    ]);
    // The log entry may name the key, but the value, here a session id, must stay out of it.
    expect(JSON.stringify(logged)).not.toContain('new-secret');
  });

  it('a restart reads back every write made before it, even those still on their way', async () => {
    const disk = phone();
    await disk.ready();
    // None of these three is awaited: the restart below has to wait for them itself, or its load
    // could miss them.
    void disk.write('LANGUAGE', 'cn');
    void disk.write('SESSION_INFO', '{"sessionId":"s1"}');
    void disk.write('LANGUAGE', null);
    // The process is gone before the writes have landed; the next one starts at once.
    disk.coldStart();
    await disk.ready();
    expect(disk.get('SESSION_INFO')).toBe('{"sessionId":"s1"}');
    expect(disk.get('LANGUAGE')).toBeNull();
    // A new simulator page (a new shell) reads the same disk.
    const next = phone();
    await next.ready();
    expect(next.get('SESSION_INFO')).toBe('{"sessionId":"s1"}');
  });

  it('a store that could not be loaded fails the reads, and the next read tries again', async () => {
    let down = true;
    const flaky: DiskClient = {
      // down is looked up on every call, so changing it later affects the same client's next load.
      all: () => (down ? Promise.reject(new Error('offline')) : client.kv.all()),
      set: (key, value) => client.kv.set(key, value),
      remove: (key) => client.kv.remove(key),
    };
    await client.kv.set('LANGUAGE', 'vn');
    const disk = new PhoneDisk(flaky, () => undefined);
    disk.coldStart();
    await expect(disk.ready()).rejects.toThrow('offline');
    down = false;
    // No second coldStart: after a failed load, ready alone has to start a new one.
    await disk.ready();
    expect(disk.get('LANGUAGE')).toBe('vn');
  });
});
