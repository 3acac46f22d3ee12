// The phone's photo library (the gallery): what the media picker lists, and where saved score
// cards and swing videos go.

/** The album that every photo and video the app saves goes into. */
export const GALLERY_ALBUM = 'QuorvexGlobal';

export type MediaKind = 'photo' | 'video';

/** Which assets a query lists. */
export type AssetKindFilter = 'all' | MediaKind;

/**
 * Fields that are slow to read on some systems (iOS) and only filled when a query asks for
 * them; without them they may come back null.
 */
export type AssetExtraField = 'filename' | 'fileSize' | 'imageSize' | 'playableDuration';

/** One photo or video of the library. */
export interface LibraryAsset {
  /** The asset's URI; two assets are the same asset when their URIs are equal. */
  uri: string;
  kind: MediaKind;
  /**
   * The type text as the system reports it: "image" or "video" on iOS, the MIME type
   * (e.g. "image/jpeg", "video/mp4") on Android.
   */
  type: string;
  filename: string | null;
  /** Bytes. */
  fileSize: number | null;
  /** Pixels. */
  width: number | null;
  height: number | null;
  /** Seconds (videos); 0 for photos. */
  playableDuration: number | null;
  /** Milliseconds since the epoch. */
  createdAt: number | null;
}

export interface AssetQuery {
  /** Page size. */
  first: number;
  /** The `endCursor` of the previous page; absent for the first page. */
  after?: string;
  kind: AssetKindFilter;
  /** Only the assets of the album with this title. */
  album?: string;
  /** Extra fields to fill; see `AssetExtraField`. */
  include?: AssetExtraField[];
}

/** One page of a query, newest first. */
export interface AssetPage {
  assets: LibraryAsset[];
  hasNextPage: boolean;
  /** Cursor for the next page; null when the page is empty. */
  endCursor: string | null;
}

export interface LibraryAlbum {
  title: string;
  /** Assets of the queried kind in the album. */
  count: number;
}

/** What a save put into the library. */
export interface SavedAsset {
  uri: string;
}

export interface PhotoLibraryService {
  /** Saves the photo or video file at `path` (or "file://" URI) into `GALLERY_ALBUM`. */
  saveToGallery(path: string, kind: MediaKind): Promise<SavedAsset>;
  /** One page of assets. */
  assets(query: AssetQuery): Promise<AssetPage>;
  /** The albums holding assets of `kind`, in the system's order. */
  albums(kind: AssetKindFilter): Promise<LibraryAlbum[]>;
  /** URI of the newest asset of `kind` in the album (its cover); null when it holds none. */
  albumCover(album: string, kind: AssetKindFilter): Promise<string | null>;
  /**
   * Copies a library asset (photos at full size) to the file at `path`, replacing it, and
   * answers that path. Needed on iOS, where library URIs are not files the app can read.
   */
  copyToFile(asset: Pick<LibraryAsset, 'uri' | 'kind'>, path: string): Promise<string>;
}
