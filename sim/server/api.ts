/*
 * Builds an Express router that exposes a record store, and optionally a phone's connection, as
 * JSON routes plus one event stream. A request passes the JSON parser and the no-store header,
 * then a route that checks its name and its body before touching the store. The checking helpers
 * send the error answer themselves, so a route just returns when they fail. What matches no route
 * ends in the 404 handler, and parser failures end in the error handler, which is why both are
 * registered last.
 */
import express, { type Request, type Response } from 'express';

import type { PhoneNetwork } from './phoneNetwork';
import { isReservedName, isValidName, type RecordStore, type StoreChange } from './records';

/** Largest JSON body the API accepts (a stored session or a record is far smaller). */
export const BODY_LIMIT = '1mb';

/**
 * Interval of the comment lines that keep an otherwise silent event stream from looking idle to
 * whatever sits between server and browser.
 */
const SSE_KEEPALIVE_MS = 15000;

export interface ApiOptions {
  records: RecordStore;
  /** What the shell page needs to start the app: settings of this run, app version, ports. */
  config: () => unknown;
  /** The phone's connection, which the stack's web servers follow. */
  network?: PhoneNetwork;
}

type ValueBody = { value?: unknown };

function badRequest(res: Response, error: string): void {
  res.status(400).json({ error });
}

/** Takes the `value` member of a JSON body, answering 400/415 itself when there is none. */
function bodyValue(req: Request, res: Response): { ok: true; value: unknown } | { ok: false } {
  if (!req.is('application/json')) {
    res.status(415).json({ error: 'expected a JSON body' });
    return { ok: false };
  }
  const body = req.body as ValueBody | undefined;
  // Tests for the presence of the member, not its content: `{"value": null}` passes, while `{}`,
  // an array or a missing body gets 400.
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('value' in body)) {
    badRequest(res, 'expected {"value": ...}');
    return { ok: false };
  }
  return { ok: true, value: body.value };
}

/**
 * Returns the checked route parameter, or null once the 400 answer is sent; a caller must then
 * return without writing to `res` again. Reserved names are tested first so that they get their
 * own message.
 */
function nameParam(req: Request, res: Response, key: string): string | null {
  const name = req.params[key];
  if (typeof name === 'string' && isReservedName(name)) {
    badRequest(res, `reserved ${key}: ${JSON.stringify(name)} names a member of every object`);
    return null;
  }
  if (typeof name !== 'string' || !isValidName(name)) {
    badRequest(res, `invalid ${key}`);
    return null;
  }
  return name;
}

/** The JSON API under /sim/api used by the panel, the app's simulator variants and the tests. */
export function simApi({ records, config, network }: ApiOptions): express.Router {
  const api = express.Router();
  api.use(express.json({ limit: BODY_LIMIT, strict: true }));
  api.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });

  api.get('/config', (_req, res) => {
    res.json(config());
  });

  // ---- the phone's connection
  api.get('/network', (_req, res) => {
    // Without a `network` the phone counts as online, though switching it answers 501.
    res.json({ value: { online: network?.isOnline() ?? true } });
  });
  api.put('/network', (req, res) => {
    const body = bodyValue(req, res);
    if (!body.ok) return;
    // The cast proves nothing about the body: null or a plain text as `value` gives undefined here
    // and is refused by the type check below.
    const online = (body.value as { online?: unknown } | null)?.online;
    if (typeof online !== 'boolean') {
      badRequest(res, 'expected {"value": {"online": true|false}}');
      return;
    }
    if (!network) {
      res.status(501).json({ error: 'this server has no phone connection to switch' });
      return;
    }
    network.set(online);
    res.json({ value: { online } });
  });

  // ---- records
  api.get('/records', (_req, res) => {
    // With no prototype, every record name becomes an ordinary key of the answer and none can meet
    // an inherited member.
    const all = Object.create(null) as Record<string, unknown>;
    for (const name of records.recordNames()) all[name] = records.get(name);
    res.json({ records: all });
  });
  api.get('/records/:name', (req, res) => {
    const name = nameParam(req, res, 'name');
    if (name === null) return;
    // A record that does not exist answers 200 with null, not 404.
    res.json({ value: records.get(name) ?? null });
  });
  api.put('/records/:name', (req, res) => {
    const name = nameParam(req, res, 'name');
    if (name === null) return;
    const body = bodyValue(req, res);
    if (!body.ok) return;
    // Putting null removes the record, so the answer below reads back as null, the same as for a
    // record never set.
    if (body.value === null) records.delete(name);
    else records.set(name, body.value);
    res.json({ value: records.get(name) ?? null });
  });
  api.delete('/records/:name', (req, res) => {
    const name = nameParam(req, res, 'name');
    if (name === null) return;
    records.delete(name);
    res.status(204).end();
  });

  // ---- collections
  api.get('/collections', (_req, res) => {
    res.json({ names: records.collectionNames() });
  });
  api.get('/collections/:name', (req, res) => {
    const name = nameParam(req, res, 'name');
    if (name === null) return;
    res.json({ items: records.list(name) });
  });
  api.post('/collections/:name', (req, res) => {
    const name = nameParam(req, res, 'name');
    if (name === null) return;
    const body = bodyValue(req, res);
    if (!body.ok) return;
    records.append(name, body.value);
    res.status(201).json({ count: records.list(name).length });
  });

  // ---- the app's key-value store
  api.get('/kv', (_req, res) => {
    res.json({ items: records.kvAll() });
  });
  api.delete('/kv', (_req, res) => {
    records.kvClear();
    res.status(204).end();
  });
  api.get('/kv/:key', (req, res) => {
    const key = nameParam(req, res, 'key');
    if (key === null) return;
    res.json({ value: records.kvGet(key) });
  });
  api.put('/kv/:key', (req, res) => {
    const key = nameParam(req, res, 'key');
    if (key === null) return;
    const body = bodyValue(req, res);
    if (!body.ok) return;
    // Null is refused here as well, unlike for records; a key is removed only by DELETE or by
    // clearing the store.
    if (typeof body.value !== 'string') {
      badRequest(res, 'stored values are texts');
      return;
    }
    records.kvSet(key, body.value);
    res.status(204).end();
  });
  api.delete('/kv/:key', (req, res) => {
    const key = nameParam(req, res, 'key');
    if (key === null) return;
    records.kvRemove(key);
    res.status(204).end();
  });

  api.post('/reset', (_req, res) => {
    records.reset();
    // A freshly installed app on a phone that is online again (a tab closed while offline
    // leaves the switch off).
    network?.set(true);
    res.status(204).end();
  });

  // ---- live updates for the panel
  api.get('/events', (req, res) => {
    // The headers go out at once and the response is never ended here, so the stream lasts until
    // the client disconnects.
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    // One event per store change; JSON escapes line breaks inside texts, so the blank line can
    // only mean the end of the event.
    const send = (change: StoreChange) => res.write(`data: ${JSON.stringify(change)}\n\n`);
    const off = records.onChange(send);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), SSE_KEEPALIVE_MS);
    // Both must be released for each connection, or the timer and the store's listener would
    // outlive it and go on writing to a closed response.
    req.on('close', () => {
      clearInterval(keepAlive);
      off();
    });
  });

  api.use((_req, res) => {
    res.status(404).json({ error: 'not found' });
  });

  // Express hands body-parser failures (bad JSON, too large) to the error handler.
  api.use(
    (
      err: { status?: number; type?: string },
      _req: Request,
      res: Response,
      next: (err?: unknown) => void,
    ) => {
      // Once an answer has begun, its status can't change; passing the error on lets Express close
      // the connection.
      if (res.headersSent) {
        next(err);
        return;
      }
      // Client errors keep their status, so a body over the limit answers 413 with the parser's
      // error type as text. Anything else becomes a 500 whose details go only to the console.
      const status = err.status && err.status >= 400 && err.status < 500 ? err.status : 500;
      res
        .status(status)
        .json({ error: status === 500 ? 'internal error' : (err.type ?? 'bad request') });
      if (status === 500) console.error('[sim api]', err);
    },
  );

  return api;
}
