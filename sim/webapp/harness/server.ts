/*
 * Bundles the harness page in memory with esbuild and serves it from a small local express server,
 * so the web view module can run in a browser on its own. The bundle is built once, before the
 * server listens, so a failed build rejects without taking a port. The page then sets things up in
 * a fixed order: the host object, the default harness settings, and last the bundle that relies on
 * them.
 */
import type { Server } from 'node:http';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';
import express from 'express';

import { embedJson } from '../site';

/**
 * Three levels up from this folder; moving the file would break the lookup in src.
 */
const REPO = path.resolve(__dirname, '..', '..', '..');

// The app's "@/…" imports, resolved the way the web build resolves them.
export const appAlias: Plugin = {
  name: 'app-alias',
  setup(b) {
    // "@/platform/webView" is resolved as "./platform/webView" from src. Going back through
    // esbuild keeps its extension order in force, and the rewritten path no longer matches the
    // filter, so the callback does not call itself.
    b.onResolve({ filter: /^@\// }, async (args) => {
      const result = await b.resolve(`./${args.path.slice(2)}`, {
        resolveDir: path.join(REPO, 'src'),
        kind: args.kind,
      });
      return result.errors.length > 0 ? { errors: result.errors } : { path: result.path };
    });
  },
};

/**
 * The ".web" extensions come first in the list, so a web variant wins over a plain file of the
 * same name.
 */
export async function bundleHarness(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'app.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome110',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true' },
    plugins: [appAlias],
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('esbuild produced no harness bundle');
  return file.text;
}

/**
 * The stand-in for the simulator page: the host object the web view module looks for, with the
 * settings of the stack, an OS log and a way to send host events.
 */
function hostScript(settings: Record<string, string>): string {
  // __emitHost walks a copy of the list, so a listener that subscribes or unsubscribes during an
  // event affects only later events.
  return `(function () {
  var listeners = {};
  window.__osLog = [];
  window.__emitHost = function (event, payload) { (listeners[event] || []).slice().forEach(function (l) { l(payload); }); };
  window.__quorvexSimulatorHost = {
    device: { os: 'android', isTablet: false, apiLevel: 34, systemVersion: '14', deviceId: 'harness', appVersion: '1.0.0', userAgent: navigator.userAgent, locales: ['en-US'], region: 'US' },
    settings: ${embedJson(settings)},
    appState: function () { return 'active'; },
    network: function () { return { isConnected: true, type: 'wifi' }; },
    initialURL: function () { return null; },
    subscribe: function (event, listener) {
      (listeners[event] = listeners[event] || []).push(listener);
      return function () { listeners[event] = (listeners[event] || []).filter(function (l) { return l !== listener; }); };
    },
    osLog: function (entry) { window.__osLog.push(entry); },
    setOrientationLock: function () {},
    inspect: function () {}
  };
})();`;
}

export interface RunningHarness {
  url: string;
  close(): Promise<void>;
}

/** Serves the harness page on 127.0.0.1 (another origin of the same host as the web sites). */
export async function startWebViewHarness(opts: {
  /**
   * Left out or 0, the system picks a free port, and the returned url carries it.
   */
  port?: number;
  settings: Record<string, string>;
}): Promise<RunningHarness> {
  const bundle = await bundleHarness();
  const app = express();
  app.get('/', (_req, res) => {
    res.set('Cache-Control', 'no-store');
    res.type('html')
      .send(`<!doctype html><html><head><meta charset="utf-8"><title>web view harness</title>
<script>${hostScript(opts.settings)}</script>
<script>window.__harness = window.__harness || { props: {}, allowOrigins: [] };</script></head>
<body style="margin:0"><div id="root"></div><script src="/harness.js"></script></body></html>`);
  });
  app.get('/harness.js', (_req, res) => {
    res.set('Cache-Control', 'no-store');
    res.type('application/javascript').send(bundle);
  });
  // The address is known only after "listening"; a port already in use arrives as "error" and
  // rejects the start.
  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(opts.port ?? 0, '127.0.0.1');
    s.once('listening', () => resolve(s));
    s.once('error', reject);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // close() alone waits for open connections, so a browser's keep-alive connection could
        // hold up the promise.
        server.closeAllConnections();
      }),
  };
}
