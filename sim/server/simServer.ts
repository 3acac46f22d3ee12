import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import compression from 'compression';
import { build } from 'esbuild';
import express from 'express';

import { SIM_API_PATH, SIM_DISK_ROOT, type SimConfig } from '@/platform/simulator/client';
import { SIM_CONTENT_ROOT } from '@/platform/simulator/contentAddress';

import { simApi } from './api';
import { isBenchBundle } from './benchBundles';
import { SimDisk } from './disk';
import { diskApi, diskFiles } from './diskApi';
import { FfmpegRunner } from './ffmpegRunner';
import { loopbackHostOnly, sameOriginOnly } from './guard';
import { libraryModesApi, SimPhotoLibrary } from './libraryModes';
import { libraryContent, mediaApi } from './mediaApi';
import { SIM_DIR } from './paths';
import type { PhoneNetwork } from './phoneNetwork';
import { HOST } from './ports';
import type { RecordStore } from './records';
import { SafParameters } from './safParameters';

const SHELL_DIR = path.join(SIM_DIR, 'shell');

/** What `/sim/api/config` answers (the client's `SimConfig`). */
export type ShellConfig = SimConfig;

export interface SimServerOptions {
  port: number;
  records: RecordStore;
  /** The folder of the web export (index.html, _expo/, assets/). */
  webDir: string;
  config: () => ShellConfig;
  /** The phone's disk; by default the "disk" folder of the records' profile. */
  disk?: SimDisk;
  /** The phone's connection, switched by the panel. */
  network?: PhoneNetwork;
  /** Where the photo library's test patterns are made once (tests give their own). */
  libraryTemplateDir?: string;
}

/** Whether a URL is served by the running stack itself (the simulated phone's whole internet). */
export function isStackUrl(url: URL, ports: Record<string, number>): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.hostname !== HOST && url.hostname !== 'localhost') return false;
  return Object.values(ports).includes(Number(url.port));
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Bundles the shell page's script; it is small enough to build at every start. */
export async function bundleShell(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(SHELL_DIR, 'src', 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome110',
    sourcemap: 'inline',
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('esbuild produced no shell bundle');
  return file.text;
}

export function listen(app: express.Express, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, HOST);
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Live-update streams and keep-alive sockets would otherwise hold the close open.
    server.closeAllConnections();
  });
}

/**
 * The simulator's own origin: the shell page at "/", the app's web build at "/app/", and the
 * JSON API at "/sim/api". The app and the shell share this origin on purpose, so the app can
 * reach the host object in its parent window and the API with relative URLs.
 */
export async function startSimServer(options: SimServerOptions): Promise<RunningServer> {
  const shellScript = await bundleShell();
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', 'strong');
  app.use(loopbackHostOnly(options.port));

  app.use((_req, res, next) => {
    // Only the shell itself may frame the app; nobody may frame the shell.
    res.set('Content-Security-Policy', "frame-ancestors 'self'");
    res.set('X-Content-Type-Options', 'nosniff');
    res.set('Referrer-Policy', 'same-origin');
    next();
  });

  const disk = options.disk ?? new SimDisk(path.join(options.records.dir, 'disk'));
  const fromStack = (url: URL) => isStackUrl(url, options.config().ports);
  const library = new SimPhotoLibrary(disk, {
    templateDir: options.libraryTemplateDir,
    onChange: () => options.records.notify({ kind: 'library' }),
  });
  const saf = new SafParameters();
  const runner = new FfmpegRunner({
    disk,
    allowedInput: fromStack,
    safInput: (parameter) => saf.fileOf(parameter),
  });
  // Made in the background at the first start of a profile; queries wait for it.
  library.assets().catch((err: unknown) => console.error('[photo library]', err));

  app.use(
    `${SIM_API_PATH}/disk`,
    sameOriginOnly(options.port),
    diskApi({ disk, allowedDownload: fromStack }),
  );
  app.use(SIM_DISK_ROOT, sameOriginOnly(options.port), diskFiles(disk));
  app.use(SIM_CONTENT_ROOT, sameOriginOnly(options.port), libraryContent(library, disk));
  app.use(SIM_API_PATH, sameOriginOnly(options.port), mediaApi({ runner, library, saf }));
  app.use(SIM_API_PATH, sameOriginOnly(options.port), libraryModesApi(library));
  // A freshly installed app has empty folders; the photo library is the phone's and stays.
  app.post(`${SIM_API_PATH}/reset`, sameOriginOnly(options.port), (_req, _res, next) => {
    disk.resetAppFolders().then(() => next(), next);
  });
  app.use(SIM_API_PATH, sameOriginOnly(options.port), simApi(options));

  // Everything below is files: compressed (brotli or gzip, as the browser asks). The API above
  // is not, so its live-update stream is never held back in a compression buffer.
  app.use(compression());

  app.get('/', (_req, res) => {
    res.set('Cache-Control', 'no-cache');
    res.sendFile(path.join(SHELL_DIR, 'index.html'));
  });
  app.get('/shell/shell.js', (_req, res) => {
    res.set('Cache-Control', 'no-cache');
    res.type('application/javascript').send(shellScript);
  });
  app.get('/shell/shell.css', (_req, res) => {
    res.set('Cache-Control', 'no-cache');
    res.sendFile(path.join(SHELL_DIR, 'shell.css'));
  });

  const webDir = options.webDir;
  // The export names its bundles and assets after their content: a name never changes meaning,
  // so the browser keeps them without asking again. So are the bench pages' bundles named. The
  // pages themselves keep their names across builds and are checked each time.
  const KEPT = 'public, max-age=31536000, immutable';
  const staticOptions = {
    fallthrough: true,
    index: false as const,
    setHeaders: (res: express.Response, file: string) =>
      res.set('Cache-Control', isBenchBundle(webDir, file) ? KEPT : 'no-cache'),
  };
  const hashedOptions = {
    fallthrough: true,
    index: false as const,
    setHeaders: (res: express.Response) => res.set('Cache-Control', KEPT),
  };
  const sendApp = (_req: express.Request, res: express.Response) => {
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      res
        .status(503)
        .type('text/plain')
        .send('The web build is missing: run "npm run simulator" to export it.');
      return;
    }
    res.set('Cache-Control', 'no-cache');
    res.sendFile(index);
  };
  app.get(['/app', '/app/'], sendApp);
  app.use('/app', express.static(webDir, staticOptions));
  // The export refers to its bundle and assets by absolute paths ("/_expo/...", "/assets/...").
  app.use('/_expo', express.static(path.join(webDir, '_expo'), hashedOptions));
  app.use('/assets', express.static(path.join(webDir, 'assets'), hashedOptions));
  app.get('/favicon.ico', (_req, res) => {
    const icon = path.join(webDir, 'favicon.ico');
    if (fs.existsSync(icon)) res.sendFile(icon);
    else res.status(404).end();
  });

  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });

  const server = await listen(app, options.port);
  return {
    url: `http://${HOST}:${options.port}/`,
    close: () => closeServer(server),
  };
}
