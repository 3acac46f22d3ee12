/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { RecordStore } from '../../server/records';
import { startStoreSocketServer, type RunningStoreSocketServer } from '../socketServer';

let dir: string;
let records: RecordStore;
let store: RunningStoreSocketServer;
/**
 * Shared by the tests of this file; a socket opened outside client() has to be pushed here too, or
 * afterEach will not close it.
 */
const clients: Socket[] = [];

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-socket-'));
  records = new RecordStore(dir);
  // Port 0 takes a free port, which the server then keeps for later restarts. Nothing has set
  // running to false yet, so the server is already listening when this resolves.
  store = await startStoreSocketServer({ port: 0, records });
});

afterEach(async () => {
  // Taking the sockets out with splice leaves the shared array empty for the next test. They close
  // before the server, as a client left open would go on trying to reconnect.
  for (const c of clients.splice(0)) c.close();
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function client(): Socket {
  const socket = io(`http://127.0.0.1:${store.port}`, {
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  clients.push(socket);
  return socket;
}

/**
 * Call this before the emit that causes the event, since once() only hears later ones. It has no
 * timeout of its own, so a missing event ends in Jest's test timeout.
 */
const next = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, resolve));

const waitFor = async (check: () => boolean) => {
  // Polls at most 200 times, 10 ms apart, so a condition that never holds fails at the expect
  // after about two seconds.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

test('answers a mobile start and a check-in, with the record or the echoed request, and logs both ways', async () => {
  const socket = client();
  const started = next(socket, 'ResMobStart');
  socket.emit('ReqMobStart', '{"UserNo":"7"}');
  await expect(started).resolves.toEqual({
    status: 'ok',
    event: 'ResMobStart',
    request: '{"UserNo":"7"}',
  });

  records.set('storeSocketAnswers', { ResCheckin: { seat: 4 } });
  const checkedIn = next(socket, 'ResCheckin');
  socket.emit('ReqCheckin', { usrNo: 7 });
  await expect(checkedIn).resolves.toEqual({ seat: 4 });

  const events = records.list('storeSocketEvents') as { kind: string; event?: string }[];
  // The server logs "out" right after emitting, without yielding, so the entry exists before the
  // client can see the answer.
  expect(events.map((e) => `${e.kind} ${e.event ?? ''}`.trim())).toEqual([
    'connect',
    'in ReqMobStart',
    'out ResMobStart',
    'in ReqCheckin',
    'out ResCheckin',
  ]);
});

test('goes down and up with its record; a request sent while down arrives after reconnection', async () => {
  const socket = client();
  await next(socket, 'connect');
  const port = store.port;
  records.set('storeSocketServer', { running: false });
  // Both ends are awaited: isRunning() turns false as soon as the stop begins, while the client
  // notices its dropped connection later.
  await waitFor(() => !socket.connected && !store.isRunning());

  const answered = next(socket, 'ResMobStart');
  // The client is offline here, so socket.io buffers the emit and sends it after reconnecting.
  socket.emit('ReqMobStart', '{"UserNo":"1"}');
  records.set('storeSocketServer', { running: true });
  await expect(answered).resolves.toMatchObject({ request: '{"UserNo":"1"}' });
  expect(store.port).toBe(port);
});

test('refuses a handshake for a foreign Host or from a foreign page', async () => {
  const refused: Record<string, string>[] = [
    { Host: `evil.example:${store.port}` },
    { Origin: 'https://evil.example' },
  ];
  for (const extraHeaders of refused) {
    const socket = io(`http://127.0.0.1:${store.port}`, {
      transports: ['websocket'],
      extraHeaders,
      reconnection: false,
    });
    clients.push(socket);
    await expect(next(socket, 'connect_error')).resolves.toBeInstanceOf(Error);
  }
});
