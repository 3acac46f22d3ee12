/*
 * Drives the simulator's HTTP client and the e2e fixture builder against a real server on a
 * loopback port, then checks the outcome in the server's own record store. Each test gets a fresh
 * temporary folder, store, server and client, so no state carries over from one to the next.
 * Writes travel from the client over HTTP into the store, and the tests hold that same store
 * object, so they can compare both ends of the trip. The registry's name lists and examples are
 * checked directly, without HTTP.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import express from 'express';

import { SimApiError, SimClient } from '@/platform/simulator/client';

import { Fixture } from '../../../e2e/support/fixture';
import {
  isRecordName,
  PANEL_COLLECTIONS,
  PANEL_RECORDS,
  SIM_RECORDS,
} from '../../records/registry';
import { nodeFetch } from '../../server/__tests__/http';
import { simApi } from '../../server/api';
import { RecordStore } from '../../server/records';
import { closeServer, listen } from '../../server/simServer';
import { SERVICE_COLLECTION, SERVICE_RECORD } from '../../service/records';

let dir: string;
let store: RecordStore;
let server: Server;
let client: SimClient;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-client-test-'));
  store = new RecordStore(dir);
  // Only the record API is mounted, so these tests need neither a web build nor the other servers
  // of the stack.
  const app = express();
  const config = {
    settings: { WEB_DOMAIN: 'http://x' },
    appVersion: '1.0.0',
    ports: {},
    parts: [],
  };
  app.use('/sim/api', simApi({ records: store, config: () => config }));
  // Port 0 lets the system pick a free port, so the client can be built only after the server
  // listens and its address is known.
  server = await listen(app, 0);
  client = new SimClient({
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fetch: nodeFetch,
  });
});

afterEach(async () => {
  // The server goes down before its data folder is deleted, so no late request meets a store
  // without its folder.
  await closeServer(server);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the simulator client', () => {
  it('reads and writes records, collections and stored texts as the store keeps them', async () => {
    // An absent record comes back as null through the client, but as undefined from the store
    // itself.
    expect(await client.records.get('checkVersion')).toBeNull();
    await client.records.set('checkVersion', { mode: 'mandatory', latestVersion: '9.0.0' });
    expect(store.get('checkVersion')).toEqual({ mode: 'mandatory', latestVersion: '9.0.0' });
    expect((await client.records.get('checkVersion'))?.mode).toBe('mandatory');
    expect(await client.records.all()).toEqual({
      checkVersion: { mode: 'mandatory', latestVersion: '9.0.0' },
    });
    // Setting null deletes the record instead of storing a null, which is why the store then gives
    // undefined.
    await client.records.set('checkVersion', null);
    expect(store.get('checkVersion')).toBeUndefined();

    // Each append resolves to the number of items then held: 1 after the first, 2 after the
    // second. The list keeps that order.
    expect(await client.collections.append('analytics', { kind: 'user_id', userId: 'u' })).toBe(1);
    expect(await client.collections.append('analytics', { kind: 'event', name: 'share' })).toBe(2);
    expect(await client.collections.list('analytics')).toEqual([
      { kind: 'user_id', userId: 'u' },
      { kind: 'event', name: 'share' },
    ]);
    expect(await client.collections.names()).toEqual(['analytics']);

    expect(await client.kv.get('LANGUAGE')).toBeNull();
    await client.kv.set('LANGUAGE', 'kr');
    expect(await client.kv.all()).toEqual({ LANGUAGE: 'kr' });
    await client.kv.remove('LANGUAGE');
    expect(store.kvAll()).toEqual({});

    // The checkVersion record is already deleted, so without this one the check for no record
    // names would pass even if reset did nothing.
    store.set('maintenance', { isMaintenanceActive: true });
    await client.reset();
    expect(store.recordNames()).toEqual([]);
    // The settings come from the config function handed to simApi, not from the store, so a reset
    // leaves them alone.
    expect((await client.config()).settings).toEqual({ WEB_DOMAIN: 'http://x' });
  });

  it("reports a refusal with the server's explanation", async () => {
    // The promise is kept instead of awaited so that both matchers below can examine the same
    // rejection, from a single request.
    const refused = client.kv.set('bad name!', 'x');
    await expect(refused).rejects.toBeInstanceOf(SimApiError);
    await expect(refused).rejects.toMatchObject({ status: 400, error: 'invalid key' });
    // A name is one path segment: it cannot reach another route.
    await expect(client.records.get('../kv')).rejects.toMatchObject({
      status: 400,
      error: 'invalid name',
    });
  });

  it('keeps the registry typed: a known name takes only its own shape', async () => {
    // @ts-expect-error the check-version record has a mode
    await client.records.set('checkVersion', { latestVersion: '1.0.0' });
    // A name the registry does not know takes anything (a record the panel made up).
    await client.records.set('madeUp', { any: ['thing'] });
    expect(store.get('madeUp')).toEqual({ any: ['thing'] });
  });
});

describe('the record registry', () => {
  it('offers in the panel what the stack is steered by', () => {
    // Arrays are compared in order, so adding, removing or moving a panel record means editing
    // this list too.
    expect(PANEL_RECORDS).toEqual([
      'maintenance',
      'web_version',
      'checkVersion',
      'storeListing',
      'serviceOutage',
      'demoWebApp',
      'rankingVideos',
      'storeSocketAnswers',
      'rankingVideosMode',
      'socialAccounts',
      'socialAnswers',
      'socialPhone',
      'snsService',
    ]);
    expect(PANEL_COLLECTIONS).toEqual(['errors', 'analytics', 'getRankingVeltoEachUser']);
  });

  it('knows every record and collection the service uses, and each example is storable', () => {
    for (const name of Object.values(SERVICE_RECORD)) expect(isRecordName(name)).toBe(true);
    expect(Object.values(SERVICE_COLLECTION).length).toBeGreaterThan(0);
    // Every plain object inherits toString, so a lookup that counted inherited properties would
    // wrongly accept it as a record name.
    expect(isRecordName('toString')).toBe(false);
    for (const [name, spec] of Object.entries(SIM_RECORDS)) {
      store.set(name, spec.example);
      expect(store.get(name)).toEqual(spec.example);
    }
  });
});

describe('the e2e fixture builder', () => {
  it('writes nothing before apply, then the state in the terms the app and the stack read', async () => {
    const fixture = new Fixture(client)
      .checkVersion('serverError', { status: 502 })
      .maintenance({ startTime: 'a', endTime: 'b', isMaintenanceActive: true })
      .serviceOutage(true)
      .session({ sessionId: 's/1', snsType: 'google' })
      .language('kr')
      .storedWebVersion('3')
      .publishedWebVersion(5)
      .collectionItem('errors', { page: '/x' });
    // Eight steps are chained above, yet the store has no record: the builder only collects them
    // until apply runs.
    expect(store.recordNames()).toEqual([]);
    await fixture.apply();
    expect(store.get('checkVersion')).toEqual({ mode: 'serverError', status: 502 });
    expect(store.get('serviceOutage')).toEqual({ active: true });
    expect(store.get('web_version')).toEqual({ version_number: 5 });
    expect(store.get('maintenance')).toMatchObject({ isMaintenanceActive: true });
    // Stored texts are strings, so the session is kept as JSON text. The two web versions land in
    // different places: storedWebVersion('3') becomes the text WEB_VERSION, while
    // publishedWebVersion(5) becomes the web_version record with a number.
    expect(store.kvAll()).toEqual({
      SESSION_INFO: '{"sessionId":"s/1","snsType":"google"}',
      LANGUAGE: 'kr',
      WEB_VERSION: '3',
    });
    expect(store.list('errors')).toEqual([{ page: '/x' }]);
  });

  it('applies in the order given, so a later step wins', async () => {
    // The first step alone would leave an active outage with status 503. The second replaces the
    // whole record, so the 503 does not linger beside active: false.
    await new Fixture(client).serviceOutage(true, 503).serviceOutage(false).apply();
    expect(store.get('serviceOutage')).toEqual({ active: false });
  });
});
