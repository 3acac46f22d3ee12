import type { RequestHandler } from 'express';

/** The names a loopback server at `port` answers to. */
export function loopbackHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/** The origins of the pages a loopback server at `port` serves itself. */
export function loopbackOrigins(port: number): string[] {
  return loopbackHosts(port).map((host) => `http://${host}`);
}

/**
 * Answers only requests addressed to the loopback server itself ("127.0.0.1:<port>" or
 * "localhost:<port>"). A rebinding page (its own host name pointed at 127.0.0.1) sends its own
 * host name, and so cannot read what this server serves as a same-origin page of its own.
 */
export function loopbackHostOnly(port: number): RequestHandler {
  const hosts = new Set(loopbackHosts(port));
  return (req, res, next) => {
    if (!hosts.has(req.headers.host ?? '')) {
      res.status(403).type('text/plain').send('unknown host');
      return;
    }
    next();
  };
}

/**
 * Keeps the simulator's API to its own origin. The demo web application runs on a sibling
 * port of the same host, which browsers count as the same site, so the check is on the exact
 * origin: a page elsewhere can neither read (no CORS headers are ever sent) nor write
 * (its requests carry a foreign Origin or Sec-Fetch-Site and are refused). The Host check
 * stops a rebinding hostname from reaching the loopback server.
 */
export function sameOriginOnly(port: number): RequestHandler {
  const hosts = new Set(loopbackHosts(port));
  const origins = new Set(loopbackOrigins(port));
  return (req, res, next) => {
    const host = req.headers.host ?? '';
    if (!hosts.has(host)) {
      res.status(403).json({ error: 'unknown host' });
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      res.status(403).json({ error: 'cross-origin request refused' });
      return;
    }
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      res.status(403).json({ error: 'cross-origin request refused' });
      return;
    }
    next();
  };
}
