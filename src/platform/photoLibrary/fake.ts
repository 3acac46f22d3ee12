/*
 * Keeps a photo library in memory: the assets, a record of saves and copies, one armed failure and
 * a URI counter, all in module variables. `photoLibrary` answers the service calls from that
 * state, while `fakePhotoLibrary` seeds, inspects and resets it. Each service call awaits `begin`
 * first, so an armed failure rejects it before any state changes. The state outlives a single test
 * unless `reset` is called.
 */
import {
  GALLERY_ALBUM,
  type AssetKindFilter,
  type AssetPage,
  type LibraryAlbum,
  type LibraryAsset,
  type MediaKind,
  type PhotoLibraryService,
} from './types';

/** An asset of the fake library, with the album it sits in. */
export interface FakeAsset extends LibraryAsset {
  album: string | null;
}

interface SavedToGallery {
  path: string;
  kind: MediaKind;
  uri: string;
}

let library: FakeAsset[] = [];
let saved: SavedToGallery[] = [];
/**
 * Holds one failure at a time: arming a second operation replaces the first, and passing null
 * clears it whichever operation is named.
 */
let failure: { operation: keyof PhotoLibraryService; error: Error } | null = null;
let copies: { uri: string; path: string }[] = [];
let counter = 0;

const later = () => Promise.resolve();

/**
 * Yields once before it looks at `failure`, so a failure armed in the same synchronous run, just
 * after the call, still applies.
 */
async function begin(operation: keyof PhotoLibraryService): Promise<void> {
  await later();
  if (failure && failure.operation === operation) throw failure.error;
}

const matches = (kind: AssetKindFilter) => (asset: FakeAsset) =>
  kind === 'all' || asset.kind === kind;

/**
 * Strips the fake's own `album` member so that results have the shape of `LibraryAsset`.
 */
function plain({ album: _album, ...asset }: FakeAsset): LibraryAsset {
  return asset;
}

export const photoLibrary = {
  async saveToGallery(path, kind) {
    await begin('saveToGallery');
    counter += 1;
    const uri = `fake-library://asset/${counter}`;
    const filename = path.slice(path.lastIndexOf('/') + 1);
    saved.push({ path, kind, uri });
    // Goes in at the front because the library is kept newest first; `saved` grows at its end
    // instead.
    library.unshift({
      uri,
      kind,
      type: kind === 'photo' ? 'image' : 'video',
      filename,
      fileSize: null,
      width: null,
      height: null,
      playableDuration: kind === 'photo' ? 0 : null,
      createdAt: Date.now(),
      album: GALLERY_ALBUM,
    });
    return { uri };
  },
  async assets(query): Promise<AssetPage> {
    await begin('assets');
    const all = library
      .filter(matches(query.kind))
      .filter((a) => query.album === undefined || a.album === query.album);
    // The cursor is the position where the next page starts. With 5 matches and `first` 2, the
    // pages end at "2", "4" and "5", and the last one has no next page.
    const start = query.after === undefined ? 0 : Number(query.after);
    const page = all.slice(start, start + query.first);
    const end = start + page.length;
    return {
      assets: page.map(plain),
      hasNextPage: end < all.length,
      endCursor: page.length ? String(end) : null,
    };
  },
  async albums(kind): Promise<LibraryAlbum[]> {
    await begin('albums');
    const counts = new Map<string, number>();
    for (const asset of library.filter(matches(kind))) {
      // Assets outside an album are not counted. The map keeps insertion order, so albums come out
      // by their newest matching asset.
      if (asset.album !== null) counts.set(asset.album, (counts.get(asset.album) ?? 0) + 1);
    }
    return [...counts].map(([title, count]) => ({ title, count }));
  },
  async albumCover(album, kind) {
    await begin('albumCover');
    // The first match is the newest, given the library's order.
    return library.filter(matches(kind)).find((a) => a.album === album)?.uri ?? null;
  },
  async copyToFile(asset, path) {
    await begin('copyToFile');
    if (!library.some((a) => a.uri === asset.uri)) throw new Error(`no such asset: ${asset.uri}`);
    copies.push({ uri: asset.uri, path });
    return path;
  },
} satisfies PhotoLibraryService;

export const fakePhotoLibrary = {
  /** Replaces the library (newest first); missing fields are filled with plausible values. */
  seed(assets: (Partial<FakeAsset> & Pick<FakeAsset, 'uri' | 'kind'>)[]): void {
    // The given fields are spread last, so they win over the defaults.
    library = assets.map((a) => ({
      type: a.kind === 'photo' ? 'image' : 'video',
      filename: null,
      fileSize: null,
      width: null,
      height: null,
      playableDuration: a.kind === 'photo' ? 0 : null,
      createdAt: null,
      album: null,
      ...a,
    }));
  },
  /** Everything saved to the gallery, oldest first. */
  saved(): readonly SavedToGallery[] {
    return saved;
  },
  /** Every asset copied to a file, oldest first. */
  copies(): readonly { uri: string; path: string }[] {
    return copies;
  },
  /** Makes every following call of `operation` fail with `error` (null restores it). */
  fail(operation: keyof PhotoLibraryService, error: Error | null): void {
    failure = error ? { operation, error } : null;
  },
  /** An empty library. */
  reset(): void {
    library = [];
    saved = [];
    copies = [];
    failure = null;
    counter = 0;
  },
};
