// Two ways of playing the photo library that the media limits and the paging need without
// huge files: a size an asset reports (its file stays as it is), and a large library of
// 100 000 assets that are metadata only and share one thumbnail.
import path from 'node:path';

import express, { type Request, type Response } from 'express';

import { SIM_API_PATH } from '@/platform/simulator/client';

import { DiskError, LIBRARY_FOLDER, type SimDisk } from './disk';
import { PhotoLibrary, type ApiAsset, type AssetKind, type AssetQuery } from './photoLibrary';

export const LARGE_LIBRARY_SIZE = 100_000;
export const LARGE_ALBUM = 'Large library';
/** Every tenth asset of the large library is a video. */
const VIDEO_EVERY = 10;
const THUMB_ROUTE = `${SIM_API_PATH}/library/large-thumb`;

type KindFilter = 'all' | AssetKind;

/** The i-th asset (0 = newest) of the large library among those of `kind`. */
function largeAsset(i: number, kind: KindFilter): ApiAsset {
  // Position among all assets: photos skip the videos' places, videos take only theirs.
  const n =
    kind === 'video'
      ? i * VIDEO_EVERY + (VIDEO_EVERY - 1)
      : kind === 'photo'
        ? i + Math.floor(i / (VIDEO_EVERY - 1))
        : i;
  const video = n % VIDEO_EVERY === VIDEO_EVERY - 1;
  return {
    uri: `${THUMB_ROUTE}?n=${n}`,
    // Metadata only: both systems show the shared thumbnail.
    contentUri: `${THUMB_ROUTE}?n=${n}`,
    kind: video ? 'video' : 'photo',
    mime: video ? 'video/mp4' : 'image/jpeg',
    album: LARGE_ALBUM,
    filename: video ? `LARGE_${n}.mp4` : `LARGE_${n}.jpg`,
    fileSize: video ? 8_000_000 : 2_000_000,
    width: 1920,
    height: 1080,
    playableDuration: video ? 12 : 0,
    createdAt: 1_700_000_000_000 - n * 1000,
  };
}

function largeCount(kind: KindFilter, size: number): number {
  const videos = Math.floor(size / VIDEO_EVERY);
  if (kind === 'video') return videos;
  if (kind === 'photo') return size - videos;
  return size;
}

/** The photo library with the panel's two modes on top. */
export class SimPhotoLibrary extends PhotoLibrary {
  private large = false;
  private size = LARGE_LIBRARY_SIZE;
  private readonly reported = new Map<string, number>();

  constructor(
    private readonly simDisk: SimDisk,
    options: ConstructorParameters<typeof PhotoLibrary>[1] = {},
  ) {
    super(simDisk, options);
  }

  get isLarge(): boolean {
    return this.large;
  }

  /** The generated library on or off; `size` assets (the same metadata at any size). */
  setLarge(large: boolean, size = LARGE_LIBRARY_SIZE): void {
    this.large = large;
    this.size = size;
  }

  /** The size an asset reports from now on; null goes back to the file's own. */
  setReportedSize(uri: string, size: number | null): void {
    if (size === null) this.reported.delete(uri);
    else this.reported.set(uri, size);
  }

  reportedSizes(): Record<string, number> {
    return Object.fromEntries(this.reported);
  }

  private withReported = (asset: ApiAsset): ApiAsset => {
    const size = this.reported.get(asset.uri) ?? this.reported.get(asset.contentUri);
    return size === undefined ? asset : { ...asset, fileSize: size };
  };

  override async page(query: AssetQuery) {
    if (!this.large) {
      const page = await super.page(query);
      return { ...page, assets: page.assets.map(this.withReported) };
    }
    if (query.album !== undefined && query.album !== LARGE_ALBUM) {
      return { assets: [], hasNextPage: false, endCursor: null };
    }
    const start = query.after === undefined ? 0 : Number(query.after);
    if (!Number.isInteger(start) || start < 0) throw new DiskError(400, 'invalid cursor');
    const total = largeCount(query.kind, this.size);
    const end = Math.min(total, start + Math.max(0, query.first));
    const assets: ApiAsset[] = [];
    for (let i = start; i < end; i += 1) assets.push(this.withReported(largeAsset(i, query.kind)));
    return { assets, hasNextPage: end < total, endCursor: assets.length ? String(end) : null };
  }

  override async albums(kind: KindFilter) {
    if (!this.large) return super.albums(kind);
    return [{ title: LARGE_ALBUM, count: largeCount(kind, this.size) }];
  }

  override async cover(album: string, kind: KindFilter) {
    if (!this.large) return super.cover(album, kind);
    if (album !== LARGE_ALBUM) return null;
    const { uri, contentUri } = largeAsset(0, kind);
    return { uri, contentUri };
  }

  /** The large library's one thumbnail: the first photo of the real library. */
  async sharedThumbnail(): Promise<string | null> {
    const photo = (await this.assets()).find((a) => a.kind === 'photo' && a.mime === 'image/jpeg');
    return photo ? path.join(this.simDisk.resolve(LIBRARY_FOLDER, 'read'), photo.file) : null;
  }
}

/** The modes' routes under /sim/api, and the shared thumbnail. */
export function libraryModesApi(library: SimPhotoLibrary): express.Router {
  const api = express.Router();
  const json = express.json({ limit: '16kb', strict: true });
  const fail = (res: Response, status: number, error: string) => res.status(status).json({ error });

  api.get('/library/mode', (_req, res) => {
    res.json({ large: library.isLarge, reportedSizes: library.reportedSizes() });
  });
  api.post('/library/mode', json, (req: Request, res: Response) => {
    const { large, size = LARGE_LIBRARY_SIZE } = (req.body ?? {}) as {
      large?: unknown;
      size?: unknown;
    };
    if (typeof large !== 'boolean') return fail(res, 400, 'expected "large" as true or false');
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > 1_000_000) {
      return fail(res, 400, 'expected "size" from 1 to 1000000');
    }
    library.setLarge(large, size);
    res.json({ large, size });
  });
  api.post('/library/reported-size', json, (req: Request, res: Response) => {
    const { uri, size } = (req.body ?? {}) as { uri?: unknown; size?: unknown };
    if (typeof uri !== 'string' || uri === '') return fail(res, 400, 'expected "uri" as text');
    const valid =
      size === null || (typeof size === 'number' && Number.isSafeInteger(size) && size >= 0);
    if (!valid) return fail(res, 400, 'expected "size" as bytes or null');
    library.setReportedSize(uri, size);
    res.json({ uri, size });
  });
  api.get('/library/large-thumb', (_req, res) => {
    library
      .sharedThumbnail()
      .then((file) => (file ? res.sendFile(file) : fail(res, 404, 'no photo in the library')))
      .catch(() => fail(res, 500, 'internal error'));
  });
  return api;
}
