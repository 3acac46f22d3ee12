// A web team's own dev server in one of the web view slots: the site at the slot's port proxies
// it, so their page runs in the simulated web view as the demo does. HTML gets the web view agent
// as its first script (as the stack's own pages do); everything else, hot-reload WebSockets
// included, passes through untouched.
import type { IncomingMessage } from 'node:http';

import type express from 'express';
import { createProxyMiddleware, responseInterceptor } from 'http-proxy-middleware';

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

export interface DevProxy {
  routes: (app: express.Express) => void;
  /** For the site's server: WebSocket upgrades (hot reload) go to the upstream too. */
  upgrade: NonNullable<ReturnType<typeof createProxyMiddleware>['upgrade']>;
}

export function devProxy(target: string, agent: string): DevProxy {
  const proxy = createProxyMiddleware<IncomingMessage>({
    target,
    changeOrigin: true,
    ws: true,
    // Redirects of the dev server point back at the slot, not past the simulator.
    autoRewrite: true,
    selfHandleResponse: true,
    on: {
      // The proxy library's interceptor is itself the (async) handler it expects here.
      // eslint-disable-next-line @typescript-eslint/no-misused-promises
      proxyRes: responseInterceptor(async (body, proxyRes, _req, res) => {
        if (!isHtml(proxyRes)) return body;
        // The agent runs first and reads its settings fresh: the page must not come from cache.
        res.setHeader('Cache-Control', 'no-store');
        return injectAgent(body.toString('utf8'), agent);
      }),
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
    upgrade: proxy.upgrade,
  };
}
