// A web team's own dev server in one of the web view slots: the site at the slot's port proxies
// it, so their page runs in the simulated web view as the demo does. HTML gets the web view agent
// as its first script (as the stack's own pages do); everything else streams through as the dev
// server sends it (hot reload over an event stream included). Redirects to the dev server's own
// address point back at the slot, and hot-reload WebSockets pass only from the slot's own pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type express from 'express';
import { createProxyMiddleware } from 'http-proxy-middleware';

import { loopbackHosts, loopbackOrigins } from '../server/guard';

import { inlineScript } from './html';

/** The upstream a slot proxies, as given on the command line or in the environment. */
export function parseUpstream(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not a URL: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address: ${raw}`);
  }
  return url.origin;
}

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const HTML_OPEN = /<html(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The document with the agent placed before any script of the page. */
export function injectAgent(html: string, agent: string): string {
  const script = inlineScript(agent);
  for (const pattern of [HEAD_OPEN, HTML_OPEN, DOCTYPE]) {
    const match = pattern.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return `${html.slice(0, at)}${script}${html.slice(at)}`;
    }
  }
  return `${script}${html}`;
}

function isHtml(res: IncomingMessage): boolean {
  return /^text\/html\b/i.test(String(res.headers['content-type'] ?? ''));
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/**
 * Where a redirect of the dev server sends the page: an address of the dev server itself (by
 * any of the loopback's names) becomes the same path on the slot; any other stays as it is.
 */
export function slotLocation(location: string, target: string, slotOrigin: string): string {
  if (!ABSOLUTE.test(location)) return location;
  let url: URL;
  const upstream = new URL(target);
  try {
    url = new URL(location, upstream);
  } catch {
    return location;
  }
  const sameHost =
    url.hostname === upstream.hostname ||
    (LOOPBACK_NAMES.has(url.hostname) && LOOPBACK_NAMES.has(upstream.hostname));
  if (url.protocol !== upstream.protocol || url.port !== upstream.port || !sameHost) {
    return location;
  }
  return `${slotOrigin}${url.pathname}${url.search}${url.hash}`;
}

/** Headers of one connection, which the slot's own connection to the browser replaces. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'te',
  'trailer',
]);

function copyHead(from: IncomingMessage, to: ServerResponse, skip: ReadonlySet<string>): void {
  to.statusCode = from.statusCode ?? 502;
  if (from.statusMessage) to.statusMessage = from.statusMessage;
  for (const [name, value] of Object.entries(from.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || skip.has(name)) continue;
    to.setHeader(name, value);
  }
}

function decoded(res: IncomingMessage): Readable {
  switch (String(res.headers['content-encoding'] ?? '').toLowerCase()) {
    case 'gzip':
      return res.pipe(zlib.createGunzip());
    case 'br':
      return res.pipe(zlib.createBrotliDecompress());
    case 'deflate':
      return res.pipe(zlib.createInflate());
    default:
      return res;
  }
}

const HTML_REWRITTEN = new Set(['content-encoding', 'content-length', 'etag', 'last-modified']);

/** A page of the dev server, read whole, with the agent first. */
function sendPage(proxyRes: IncomingMessage, res: ServerResponse, agent: string): void {
  const chunks: Buffer[] = [];
  const body = decoded(proxyRes);
  body.on('data', (chunk: Buffer) => chunks.push(chunk));
  body.on('end', () => {
    const page = Buffer.from(injectAgent(Buffer.concat(chunks).toString('utf8'), agent));
    copyHead(proxyRes, res, HTML_REWRITTEN);
    // The agent runs first and reads its settings fresh: the page must not come from cache.
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Content-Length', page.length);
    res.end(page);
  });
  body.on('error', (err) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`The dev server's page could not be read: ${err.message}`);
  });
}

/** Whether an upgrade comes to the slot by its own name, from a page of the slot (or no page). */
function fromSlot(req: IncomingMessage): boolean {
  const port = req.socket.localPort;
  if (port === undefined) return false;
  if (!loopbackHosts(port).includes(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  return origin === undefined || loopbackOrigins(port).includes(origin);
}

export interface DevProxy {
  routes: (app: express.Express) => void;
  /** For the site's server: WebSocket upgrades (hot reload) go to the upstream too. */
  upgrade: (req: IncomingMessage, socket: Socket, head: Buffer) => void;
}

export function devProxy(target: string, agent: string): DevProxy {
  const proxy = createProxyMiddleware<IncomingMessage, ServerResponse>({
    target,
    changeOrigin: true,
    // Upgrades come only through `upgrade`, after its check: with `ws` on, the library would
    // listen to the server's upgrades itself from the first request on, with no check at all.
    ws: false,
    selfHandleResponse: true,
    on: {
      proxyRes: (proxyRes, req, res) => {
        const location = proxyRes.headers.location;
        if (location !== undefined) {
          proxyRes.headers.location = slotLocation(location, target, `http://${req.headers.host}`);
        }
        // A page has a body only when the answer carries one (not a HEAD's, nor a 304's).
        const status = proxyRes.statusCode ?? 0;
        if (isHtml(proxyRes) && req.method !== 'HEAD' && status !== 204 && status !== 304) {
          sendPage(proxyRes, res, agent);
          return;
        }
        copyHead(proxyRes, res, new Set());
        res.flushHeaders();
        proxyRes.pipe(res);
      },
      error: (err, _req, res) => {
        const text = `The dev server at ${target} did not answer: ${err.message}`;
        if ('writeHead' in res && !res.headersSent) {
          res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(text);
        } else {
          res.destroy();
        }
      },
    },
  });
  return {
    routes: (app) => {
      app.use(proxy);
    },
    upgrade: (req, socket, head) => {
      // The same names the site answers to, and only its own pages: a page elsewhere on the
      // loopback must not talk to the dev server through the slot.
      if (!fromSlot(req)) {
        socket.destroy();
        return;
      }
      proxy.upgrade(req, socket, head);
    },
  };
}
