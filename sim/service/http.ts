import type { ErrorRequestHandler, RequestHandler, Response } from 'express';

/** The service's answer envelope. */
export function answer(res: Response, entities: unknown): void {
  res.status(200).json({ data: { status: 200, entities } });
}

/** A refusal as the service gives it: the HTTP status, mirrored in the envelope. */
export function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ data: { status, entities: null }, message });
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Loopback only: a Host other than this server's own is refused (no DNS rebinding onto the
 * loopback servers), and so is a browser request from a page outside this machine. Pages on
 * the loopback (the simulator frame, the demo web application) may call across ports, as the
 * real app's requests and the real web application do.
 */
export function loopbackOnly(port: () => number, allowedHeaders: string[]): RequestHandler {
  return (req, res, next) => {
    const p = port();
    const host = req.headers.host ?? '';
    if (host !== `127.0.0.1:${p}` && host !== `localhost:${p}`) {
      refuse(res, 403, 'unknown host');
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!LOOPBACK_ORIGIN.test(origin)) {
        refuse(res, 403, 'cross-origin request refused');
        return;
      }
      res.set('Access-Control-Allow-Origin', origin);
      res.vary('Origin');
    }
    if (req.method === 'OPTIONS') {
      res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      res.set('Access-Control-Allow-Headers', allowedHeaders.join(', '));
      res.set('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}

/** `express.json` for any spelling of the JSON media type ("Application/json" included). */
export const isJsonRequest = (req: { headers: { 'content-type'?: string } }) =>
  /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

/** Body-parser failures and anything thrown become envelope refusals. */
export const envelopeErrors: ErrorRequestHandler = (err, _req, res, next) => {
  if (res.headersSent) {
    next(err);
    return;
  }
  const status = (err as { status?: number }).status;
  if (status && status >= 400 && status < 500) {
    refuse(res, status, status === 413 ? 'request too large' : 'malformed request');
    return;
  }
  console.error('[service]', err instanceof Error ? err.message : err);
  refuse(res, 500, 'internal error');
};

export const notFound: RequestHandler = (_req, res) => refuse(res, 404, 'not found');
