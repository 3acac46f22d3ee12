// FFmpeg runs and the photo library under /sim/api (routes "/ffmpeg/..." and "/library/...").
import express, { type Request, type Response } from 'express';

import { DiskError, type SimDisk } from './disk';
import { RefusedCommand, type FfmpegRunner, type RunState } from './ffmpegRunner';
import type { AssetKind, PhotoLibrary } from './photoLibrary';
import type { SafParameters } from './safParameters';

/** Longest a progress poll is held open before it answers with nothing new. */
const LONGEST_WAIT_MS = 20000;

export interface MediaApiOptions {
  runner: FfmpegRunner;
  /**
   * Typed as the base class, so a SimPhotoLibrary fits too: the asset, album and cover routes then
   * follow its large mode through the overridden methods.
   */
  library: PhotoLibrary;
  /** The kit's SAF parameters for library addresses (Android); without it none are given. */
  saf?: SafParameters;
}

/**
 * Turns a thrown error into the answer: a DiskError brings its own status, a refused command is
 * 400, and anything else goes to the console while the client gets only a general 500.
 */
function fail(res: Response, err: unknown): void {
  if (err instanceof DiskError) res.status(err.status).json({ error: err.message });
  else if (err instanceof RefusedCommand) res.status(400).json({ error: err.message });
  else {
    console.error('[sim media]', err);
    res.status(500).json({ error: 'internal error' });
  }
}

/**
 * A throw inside an async handler becomes a rejection that is caught here, so the helpers below
 * and the library can refuse a request just by throwing a DiskError.
 */
const run =
  (handler: (req: Request, res: Response) => Promise<void>): express.RequestHandler =>
  (req, res) => {
    handler(req, res).catch((err: unknown) => fail(res, err));
  };

/** What a run looks like to the app and the panel. */
export function runView(state: RunState) {
  const { id, commandLine, notes, returnCode, log, progress, startedAt, endedAt, version } = state;
  return {
    id,
    commandLine,
    notes,
    done: state.state === 'done',
    returnCode,
    log,
    progress,
    startedAt,
    endedAt,
    version,
  };
}

/**
 * A missing body counts as a missing key and gives 400. An empty string passes, as only the type
 * is checked.
 */
function text(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw new DiskError(400, `expected "${key}" as text`);
  return value;
}

/**
 * Only a missing kind defaults to "all"; a repeated query parameter arrives as an array and is
 * refused.
 */
function kindFilter(value: unknown): 'all' | AssetKind {
  if (value === undefined || value === 'all') return 'all';
  if (value === 'photo' || value === 'video') return value;
  throw new DiskError(400, 'kind is "all", "photo" or "video"');
}

function assetKind(value: unknown): AssetKind {
  if (value === 'photo' || value === 'video') return value;
  throw new DiskError(400, 'kind is "photo" or "video"');
}

export function mediaApi({ runner, library, saf }: MediaApiOptions): express.Router {
  const api = express.Router();
  // Parsed only on its own routes: the rest of /sim/api answers its own body errors.
  const json = express.json({ limit: '1mb', strict: true });

  // ---- FFmpeg
  api.post(
    '/ffmpeg/runs',
    json,
    run(async (req, res) => {
      res.status(201).json(runView(runner.start(text(req.body, 'commandLine'))));
    }),
  );
  api.get('/ffmpeg/runs', (_req, res) => {
    res.json({ runs: runner.list().map(runView) });
  });
  api.get(
    '/ffmpeg/runs/:id',
    run(async (req, res) => {
      const since = Number(req.query.since ?? -1);
      // Text that is no number counts as 0 and long waits are cut: "abc" gives 0, "60000" gives
      // 20000.
      const wait = Math.min(Number(req.query.wait ?? 0) || 0, LONGEST_WAIT_MS);
      const state = await runner.waitFor(String(req.params.id), since, wait);
      if (!state) throw new DiskError(404, 'no such run');
      res.json(runView(state));
    }),
  );
  api.post(
    '/ffmpeg/probe',
    json,
    run(async (req, res) => {
      res.json({ probe: await runner.probe(text(req.body, 'input')) });
    }),
  );

  // ---- photo library
  api.get(
    '/library/assets',
    run(async (req, res) => {
      const first = Number(req.query.first ?? 20);
      // "abc" becomes NaN and "2.5" is no integer, so both are refused here; 0 is allowed and
      // gives an empty page with a null cursor.
      if (!Number.isInteger(first) || first < 0) throw new DiskError(400, 'invalid page size');
      res.json(
        await library.page({
          first,
          after: typeof req.query.after === 'string' ? req.query.after : undefined,
          kind: kindFilter(req.query.kind),
          album: typeof req.query.album === 'string' ? req.query.album : undefined,
        }),
      );
    }),
  );
  api.get(
    '/library/albums',
    run(async (req, res) => {
      res.json({ albums: await library.albums(kindFilter(req.query.kind)) });
    }),
  );
  api.get(
    '/library/cover',
    run(async (req, res) => {
      const album = typeof req.query.album === 'string' ? req.query.album : '';
      const cover = await library.cover(album, kindFilter(req.query.kind));
      res.json({ uri: cover?.uri ?? null, contentUri: cover?.contentUri ?? null });
    }),
  );
  api.get(
    '/library/saved',
    run(async (_req, res) => {
      // SimPhotoLibrary does not override saved(), so this list comes from the real index even in
      // large mode.
      res.json({ assets: await library.saved() });
    }),
  );
  // FFmpegKitConfig.getSafParameterForRead of a library address.
  api.post(
    '/library/saf',
    json,
    run(async (req, res) => {
      if (!saf) throw new DiskError(404, 'no SAF parameters here');
      const uri = text(req.body, 'uri');
      if (!uri.startsWith('content://')) throw new DiskError(400, `not a content address: ${uri}`);
      res.json({ parameter: saf.issue(await library.fileOf(uri)) });
    }),
  );
  api.post(
    '/library/save',
    json,
    run(async (req, res) => {
      // The 201 is set before the save runs; if that throws, fail() replaces it. The path is read
      // before the kind, so a missing body is already refused when the cast reads from it.
      res
        .status(201)
        .json(
          await library.save(
            text(req.body, 'path'),
            assetKind((req.body as { kind?: unknown }).kind),
          ),
        );
    }),
  );
  api.post(
    '/library/copy',
    json,
    run(async (req, res) => {
      res.json({ path: await library.copyToFile(text(req.body, 'uri'), text(req.body, 'to')) });
    }),
  );
  return api;
}

/**
 * The simulated Android library's content addresses, served under SIM_CONTENT_ROOT
 * ("/sim/content/media/external/images/media/<n>"), with ranges so a video element can seek.
 * The answer's type is the asset's own; the address names no file.
 */
export function libraryContent(library: PhotoLibrary, disk: SimDisk): express.RequestHandler {
  return run(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new DiskError(400, 'read only');
    const file = disk.resolve(await library.fileOf(`content:/${req.path}`), 'read');
    // Settles only in sendFile's callback and never rejects. Once headers are out, as when a
    // client leaves in mid-transfer, no 404 can be sent, so the error is dropped.
    await new Promise<void>((resolve) => {
      res.sendFile(
        file,
        { dotfiles: 'allow', cacheControl: false, headers: { 'Cache-Control': 'no-store' } },
        (err) => {
          if (err && !res.headersSent) res.status(404).type('text/plain').send('no such file');
          resolve();
        },
      );
    });
  });
}
