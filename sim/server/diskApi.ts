// The disk under /sim/api/disk, and the disk's files served to the app frame under
// SIM_DISK_ROOT. Paths travel in the URL after the operation ("/disk/file/caches/a.mp4"), each
// segment percent-encoded; they are decoded here, once, and then checked by the disk.
import express, { type Request, type Response } from 'express';

import { DiskError, type SimDisk } from './disk';

/** Largest Base64 body the API takes (a score card image is far smaller). */
const BASE64_LIMIT = '64mb';

export interface DiskApiOptions {
  disk: SimDisk;
  /** Whether a download may fetch this address (the local stack's servers only). */
  allowedDownload: (url: URL) => boolean;
  /** Called after every change of the disk (the panel's gallery listens). */
  onChange?: (relative: string) => void;
}

/**
 * The disk-relative path in `raw` (still percent-encoded). A "%2F" would decode to a separator
 * the segment check never saw, so encoded separators, dots and NUL are refused before decoding.
 */
export function decodeDiskPath(raw: string): string {
  if (/%(2f|5c|00|2e)/i.test(raw)) {
    throw new DiskError(400, `path ${JSON.stringify(raw)} refused: encoded separator, dot or NUL`);
  }
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new DiskError(400, `path ${JSON.stringify(raw)} refused: malformed percent-encoding`);
  }
}

function fail(res: Response, err: unknown): void {
  if (err instanceof DiskError) {
    res.status(err.status).json({ error: err.message });
    return;
  }
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') res.status(404).json({ error: 'no such file or folder' });
  else if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST') {
    res.status(409).json({ error: `something is in the way (${code})` });
  } else if (err instanceof TypeError) {
    res.status(502).json({ error: `network error: ${err.message}` });
  } else {
    console.error('[sim disk]', err);
    res.status(500).json({ error: 'internal error' });
  }
}

type Handler = (req: Request, res: Response, relative: string) => Promise<void>;

/** Routes "/<op>/<path>" to `handlers[method op]`. */
function byPath(handlers: Record<string, Handler>): express.RequestHandler {
  return (req, res, next) => {
    const match = /^\/([a-z]+)\/(.*)$/.exec(req.path);
    const handler = match && handlers[`${req.method} ${match[1]}`];
    if (!match || !handler) {
      next();
      return;
    }
    let relative: string;
    try {
      relative = decodeDiskPath(match[2] ?? '');
    } catch (err) {
      fail(res, err);
      return;
    }
    handler(req, res, relative).catch((err: unknown) => fail(res, err));
  };
}

function pair(req: Request): { from: string; to: string } {
  const body = req.body as { from?: unknown; to?: unknown } | undefined;
  if (typeof body?.from !== 'string' || typeof body.to !== 'string') {
    throw new DiskError(400, 'expected {"from": path, "to": path}');
  }
  return { from: body.from, to: body.to };
}

export function diskApi({ disk, allowedDownload, onChange }: DiskApiOptions): express.Router {
  const api = express.Router();
  const changed = (relative: string) => onChange?.(relative);
  const json = express.json({ limit: BASE64_LIMIT, strict: true });
  api.use(json);

  api.use(
    byPath({
      'GET file': async (req, res, relative) => {
        if (req.query.as === 'base64') {
          res.json({ base64: await disk.readBase64(relative) });
          return;
        }
        const full = await disk.file(relative);
        await new Promise<void>((resolve, reject) => {
          res.sendFile(full, { dotfiles: 'allow', cacheControl: false }, (err) =>
            err ? reject(err) : resolve(),
          );
        });
      },
      'PUT file': async (req, res, relative) => {
        // Raw bytes stream straight to the file; JSON carries Base64 text.
        if (req.is('application/json')) {
          const body = req.body as { base64?: unknown } | undefined;
          if (typeof body?.base64 !== 'string')
            throw new DiskError(400, 'expected {"base64": text}');
          await disk.writeBase64(relative, body.base64);
        } else {
          await disk.writeStream(relative, req);
        }
        changed(relative);
        res.status(204).end();
      },
      'DELETE file': async (_req, res, relative) => {
        await disk.remove(relative);
        changed(relative);
        res.status(204).end();
      },
      'GET stat': async (_req, res, relative) => {
        res.json(await disk.stat(relative));
      },
      'GET list': async (_req, res, relative) => {
        res.json({ entries: await disk.list(relative) });
      },
      'POST mkdir': async (_req, res, relative) => {
        await disk.makeDirectory(relative);
        changed(relative);
        res.status(204).end();
      },
    }),
  );

  const run =
    (handler: (req: Request, res: Response) => Promise<void>): express.RequestHandler =>
    (req, res) => {
      handler(req, res).catch((err: unknown) => fail(res, err));
    };

  api.post(
    '/copy',
    run(async (req, res) => {
      const { from, to } = pair(req);
      await disk.copy(from, to);
      changed(to);
      res.status(204).end();
    }),
  );
  api.post(
    '/move',
    run(async (req, res) => {
      const { from, to } = pair(req);
      await disk.move(from, to);
      changed(from);
      changed(to);
      res.status(204).end();
    }),
  );
  api.post(
    '/download',
    run(async (req, res) => {
      const body = req.body as { url?: unknown; to?: unknown } | undefined;
      if (typeof body?.url !== 'string' || typeof body.to !== 'string') {
        throw new DiskError(400, 'expected {"url": text, "to": path}');
      }
      const result = await disk.download(body.url, body.to, allowedDownload);
      changed(body.to);
      res.json(result);
    }),
  );

  return api;
}

/** The disk's files at their app paths, for image and video elements of the app frame. */
export function diskFiles(disk: SimDisk): express.RequestHandler {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    let full: string;
    try {
      full = disk.resolve(decodeDiskPath(req.path.replace(/^\//, '')), 'read');
    } catch (err) {
      fail(res, err);
      return;
    }
    // Ranges let a video element seek; nothing is cached, since the app rewrites files in place.
    res.sendFile(
      full,
      { dotfiles: 'allow', cacheControl: false, headers: { 'Cache-Control': 'no-store' } },
      (err) => {
        if (err && !res.headersSent) res.status(404).type('text/plain').send('no such file');
      },
    );
  };
}
