import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import type {
  CollectionName,
  RecordName,
  StoreSocketAnswersRecord,
  StoreSocketEvent,
  StoreSocketServerRecord,
} from '../records/registry';
import { HOST } from '../server/ports';
import type { RecordStore } from '../server/records';

/** The records and collection the store's simulator reads and writes. */
export const STORE_RECORD = {
  SERVER: 'storeSocketServer',
  ANSWERS: 'storeSocketAnswers',
} as const satisfies Record<string, RecordName>;
export const STORE_EVENTS = 'storeSocketEvents' satisfies CollectionName;

/** Requests the store answers, and the event each answer goes out as. */
const ANSWERS: Readonly<Record<string, keyof StoreSocketAnswersRecord>> = {
  ReqMobStart: 'ResMobStart',
  ReqCheckin: 'ResCheckin',
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export type StoreRecords = Pick<RecordStore, 'get' | 'append' | 'onChange'>;

export interface StoreSocketServerOptions {
  port: number;
  records: StoreRecords;
}

export interface RunningStoreSocketServer {
  /** The port it listens on while up (0 picks a free one the first time). */
  readonly port: number;
  isRunning(): boolean;
  close(): Promise<void>;
}

/**
 * The store's simulator as a real socket.io server: it answers "ReqMobStart" with
 * "ResMobStart" and "ReqCheckin" with "ResCheckin" (the answers of the record, or the request
 * echoed), logs every event, and goes down and up again as the record "storeSocketServer" says,
 * so the app's reconnection can be tried.
 */
export async function startStoreSocketServer(
  options: StoreSocketServerOptions,
): Promise<RunningStoreSocketServer> {
  const { records } = options;
  let port = options.port;
  let current: { io: Server; server: http.Server } | null = null;
  // Start and stop run one after the other, whatever order the record changes in.
  let queue: Promise<void> = Promise.resolve();
  let closed = false;

  const log = (event: Omit<StoreSocketEvent, 'at'>) =>
    records.append(STORE_EVENTS, { at: Date.now(), ...event } satisfies StoreSocketEvent);

  const answerTo = (request: string, payload: unknown): unknown => {
    const name = ANSWERS[request];
    const set = records.get<StoreSocketAnswersRecord>(STORE_RECORD.ANSWERS);
    if (name && set && Object.hasOwn(set, name)) return set[name];
    return { status: 'ok', event: name, request: payload };
  };

  const onConnection = (socket: Socket) => {
    log({ client: socket.id, kind: 'connect' });
    socket.onAny((event: string, payload: unknown) => {
      log({ client: socket.id, kind: 'in', event, payload });
      const name = ANSWERS[event];
      if (!name) return;
      const answer = answerTo(event, payload);
      socket.emit(name, answer);
      log({ client: socket.id, kind: 'out', event: name, payload: answer });
    });
    socket.on('disconnect', (reason) =>
      log({ client: socket.id, kind: 'disconnect', payload: reason }),
    );
  };

  const up = async () => {
    if (current) return;
    const server = http.createServer();
    const io = new Server(server, {
      transports: ['websocket'],
      serveClient: false,
      // Loopback pages only, addressed to this server itself (no DNS rebinding).
      allowRequest: (req, done) => {
        const host = req.headers.host ?? '';
        const origin = req.headers.origin;
        const ok =
          (host === `127.0.0.1:${port}` || host === `localhost:${port}`) &&
          (origin === undefined || LOOPBACK_ORIGIN.test(origin));
        done(ok ? null : 'refused', ok);
      },
    });
    io.on('connection', onConnection);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
    port = (server.address() as AddressInfo).port;
    current = { io, server };
  };

  const down = async () => {
    const running = current;
    if (!running) return;
    current = null;
    // Closed as a stopped server is: the connections drop without a socket.io "disconnect"
    // (after which a client would not reconnect), so the app reconnects by itself.
    await new Promise<void>((resolve) => {
      void running.io.close(() => resolve());
      running.server.closeAllConnections();
    });
  };

  const wanted = () => records.get<StoreSocketServerRecord>(STORE_RECORD.SERVER)?.running !== false;
  const follow = () => {
    queue = queue
      .then(() => (closed ? down() : wanted() ? up() : down()))
      .catch((err: unknown) => console.error('[store socket]', err));
    return queue;
  };

  const unsubscribe = records.onChange((change) => {
    if (
      change.kind === 'reset' ||
      (change.kind === 'record' && change.name === STORE_RECORD.SERVER)
    ) {
      void follow();
    }
  });
  // The first start fails loudly: the stack cannot run without its store.
  if (wanted()) await up();

  return {
    get port() {
      return port;
    },
    isRunning: () => current !== null,
    close: async () => {
      closed = true;
      unsubscribe();
      await follow();
    },
  };
}
