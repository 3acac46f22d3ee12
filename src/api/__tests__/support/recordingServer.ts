import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  /** Header names and values in the order and spelling they were sent. */
  rawHeaders: [string, string][];
  /** The body as text, before any parsing. */
  body: string;
}

export interface Reply {
  status: number;
  body?: unknown;
}

export interface RecordingServer {
  origin: string;
  received: ReceivedRequest[];
  /** Answers every following request with `reply` (by default 200 and an empty envelope). */
  reply(next: Reply | ((req: ReceivedRequest) => Reply)): void;
  close(): Promise<void>;
}

/** A real HTTP server on the loopback address that keeps every request it receives. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  let replyWith: (req: ReceivedRequest) => Reply = () => ({
    status: 200,
    body: { data: { status: 200, entities: {} } },
  });
  const app = express();
  app.use(express.text({ type: () => true }));
  app.use((req, res) => {
    const raw = req.rawHeaders;
    const pairs: [string, string][] = [];
    for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
    const entry: ReceivedRequest = {
      method: req.method,
      url: req.originalUrl,
      path: req.path,
      query: req.query,
      rawHeaders: pairs,
      body: typeof req.body === 'string' ? req.body : '',
    };
    received.push(entry);
    const { status, body } = replyWith(entry);
    res.status(status).json(body ?? null);
  });
  const server: Server = await new Promise((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply(next) {
      replyWith = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: connections are refused. */
export async function unusedOrigin(): Promise<string> {
  const s = await startRecordingServer();
  await s.close();
  return s.origin;
}

/** The value of the first header called `name` (exact spelling), or undefined. */
export function headerValue(req: ReceivedRequest, name: string): string | undefined {
  return req.rawHeaders.find(([n]) => n === name)?.[1];
}
