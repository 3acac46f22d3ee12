import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import express, { type RequestHandler } from 'express';

import { renderDocument, type PageParts } from './html';
import type { WebViewSessions } from './sessions';
import { webViewRoutes } from './webViewRoutes';

export const HOST = '127.0.0.1';

/** Refuses requests for another host name (a rebinding domain pointed at the loopback). */
function allowedHosts(port: number, origin: string): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, new URL(origin).host]);
}

export function hostGuard(port: number, origin: string): RequestHandler {
  const allowed = allowedHosts(port, origin);
  return (req, res, next) => {
    if (!allowed.has(req.headers.host ?? '')) {
      res.status(403).type('text/plain').send('unknown host');
      return;
    }
    next();
  };
}

/** A value for a page script, safe inside an inline script element. */
export function embedJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface SiteOptions {
  port: number;
  origin: string;
  sessions: WebViewSessions;
  agent: string;
  /** True while the phone has no connection: every page load and page request is dropped. */
  offline?: () => boolean;
  /** Adds the site's own pages. */
  routes: (app: express.Express, render: (parts: PageParts) => string) => void;
  /** WebSocket upgrades, for a site that proxies a dev server; others refuse them. */
  upgrade?: (req: IncomingMessage, socket: Socket, head: Buffer) => void;
}

export interface RunningSite {
  close(): Promise<void>;
}

/** One of the simulator's web servers: its pages always start with the web view agent. */
export function startSite(options: SiteOptions): Promise<RunningSite> {
  const app = express();
  app.disable('x-powered-by');
  app.use(hostGuard(options.port, options.origin));
  app.use((_req, res, next) => {
    res.set('X-Content-Type-Options', 'nosniff');
    // The web view's HTTP cache is off: every load asks the server.
    res.set('Cache-Control', 'no-store');
    next();
  });
  const render = (parts: PageParts) => renderDocument(options.agent, parts);
  app.use(
    webViewRoutes({
      sessions: options.sessions,
      selfOrigin: options.origin,
      render: (title, body) => render({ title, body }),
    }),
  );
  // After the web view's own endpoints: those are the phone's web view engine talking to its
  // pages' servers in this simulator, not traffic of the page.
  app.use((req, res, next) => {
    if (!options.offline?.()) {
      next();
      return;
    }
    // No answer at all, as a request that never left the phone: the browser reports a network
    // error to the page (a failed load, a rejected fetch).
    req.socket.destroy();
  });
  options.routes(app, render);
  app.use((_req, res) => {
    res
      .status(404)
      .type('html')
      .send(render({ title: 'Not found', body: '<h1>Not found</h1>' }));
  });

  return new Promise((resolve, reject) => {
    const server: Server = app.listen(options.port, HOST);
    const hosts = allowedHosts(options.port, options.origin);
    server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      if (!options.upgrade || !hosts.has(req.headers.host ?? '') || options.offline?.()) {
        socket.destroy();
        return;
      }
      options.upgrade(req, socket, head);
    });
    server.once('error', reject);
    server.once('listening', () =>
      resolve({
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
