import express, { type Request, type RequestHandler, type Response } from 'express';

import {
  AGENT_PATHS,
  isChannelId,
  isNonce,
  parseSessionRegistration,
} from '@/platform/webView/simChannel';

import { escapeHtml } from './html';
import type { WebViewSessions } from './sessions';

/** Origins the app may run on in the simulator: the loopback host, any port. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const u = new URL(origin);
    return (
      u.origin === origin &&
      u.protocol === 'http:' &&
      (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

/** Lets the app's window (another origin of the same host) call the web view endpoints. */
const appCors: RequestHandler = (req, res, next) => {
  const origin = req.headers.origin;
  if (isLoopbackOrigin(origin)) {
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Access-Control-Allow-Methods', 'POST');
    res.set('Access-Control-Allow-Headers', 'Content-Type');
    res.set('Access-Control-Max-Age', '600');
  }
  res.vary('Origin');
  if (req.method === 'OPTIONS') {
    res.status(isLoopbackOrigin(origin) ? 204 : 403).end();
    return;
  }
  next();
};

/**
 * How long a first document waits for its web view's registration, which the app sends as it
 * loads the page; a channel still unknown then gets the page as in a plain browser.
 */
export const REGISTRATION_WAIT_MS = 3000;

export interface WebViewRoutesOptions {
  sessions: WebViewSessions;
  /** The origin this server serves, as the settings name it. */
  selfOrigin: string;
  render: (title: string, body: string) => string;
}

function readBody(req: Request): unknown {
  if (typeof req.body === 'string') {
    try {
      return JSON.parse(req.body) as unknown;
    } catch {
      return null;
    }
  }
  return req.body as unknown;
}

/**
 * The endpoints of the simulator's web view on each of its web servers: the app registers a
 * web view and ends it; each new document's agent fetches its configuration; pages of sites the
 * simulator does not serve are shown as a placeholder; the web view's cache is cleared.
 */
export function webViewRoutes({
  sessions,
  selfOrigin,
  render,
}: WebViewRoutesOptions): express.Router {
  const router = express.Router();
  const json = express.json({ limit: '1mb' });
  // sendBeacon posts text.
  const text = express.text({ type: ['text/plain', 'application/json'], limit: '16kb' });

  router.use(AGENT_PATHS.SESSIONS, appCors);
  router.use(AGENT_PATHS.CLEAR_CACHE, appCors);

  router.post(AGENT_PATHS.SESSIONS, json, (req: Request, res: Response) => {
    const origin = req.headers.origin;
    if (!isLoopbackOrigin(origin) || sessions.servedOrigins.includes(origin)) {
      res.status(403).json({ error: 'only the app registers web views' });
      return;
    }
    const registration = parseSessionRegistration(req.body);
    if (!registration) {
      res.status(400).json({ error: 'malformed registration' });
      return;
    }
    const outcome = sessions.register(registration, origin);
    if (outcome === 'refused') {
      res.status(403).json({ error: 'not this web view' });
      return;
    }
    res.status(outcome === 'created' ? 201 : 200).json({ ok: true });
  });

  router.post(`${AGENT_PATHS.SESSIONS}/:channel/end`, text, (req: Request, res: Response) => {
    const channel = req.params.channel;
    const body = readBody(req) as { nonce?: unknown } | null;
    if (!isChannelId(channel) || !isNonce(body?.nonce)) {
      res.status(400).end();
      return;
    }
    res.status(sessions.end(channel, body.nonce) ? 204 : 404).end();
  });

  router.post(AGENT_PATHS.BOOT, json, async (req: Request, res: Response) => {
    res.set('Cache-Control', 'no-store');
    // Only a document of this very origin asks for its configuration.
    if (req.headers.origin !== selfOrigin) {
      res.status(403).json({ error: 'cross-origin boot refused' });
      return;
    }
    const { channel, nonce } = (req.body ?? {}) as { channel?: unknown; nonce?: unknown };
    if (!isChannelId(channel) || !isNonce(nonce)) {
      res.status(400).json({ error: 'malformed boot request' });
      return;
    }
    await sessions.whenRegistered(channel, REGISTRATION_WAIT_MS);
    const config = sessions.boot(channel, nonce, selfOrigin);
    if (!config) {
      res.status(404).json({ error: 'unknown web view' });
      return;
    }
    res.json(config);
  });

  router.get(AGENT_PATHS.OFFSITE, (req: Request, res: Response) => {
    const target = typeof req.query.url === 'string' ? req.query.url : '';
    let host = target;
    try {
      host = new URL(target).host || target;
    } catch {
      // shown as given
    }
    res.set('Cache-Control', 'no-store');
    res.type('html').send(
      render(
        host,
        `<main class="offsite"><h1>${escapeHtml(host)}</h1>
<p>This site is not part of the simulator, so the web view shows this page in its place.</p>
<p data-testid="offsite-url">${escapeHtml(target)}</p></main>`,
      ),
    );
  });

  router.post(AGENT_PATHS.CLEAR_CACHE, (_req: Request, res: Response) => {
    res.set('Clear-Site-Data', '"cache"');
    res.status(204).end();
  });

  return router;
}
