// The one client of the simulator server's JSON API (`/sim/api`). The app's simulator variants
// and the panel use it on the simulator's own origin; the end-to-end tests give it the origin
// of their stack. Record and collection names are typed by the registry in ./records.
import type { CollectionItem, RecordValue } from './records';

export const SIM_API_PATH = '/sim/api';

/**
 * Where the simulated phone's disk is: the app's absolute paths start with it
 * ("/sim/disk/caches/clip.mp4"), and the simulator serves each file at that same address on
 * its own origin, so a path (or its "file://" URI without the scheme) is also a URL the app
 * frame can show.
 */
export const SIM_DISK_ROOT = '/sim/disk';

/** What `GET /sim/api/config` answers: what the shell page needs to start the app. */
export interface SimConfig {
  settings: Record<string, string>;
  appVersion: string;
  ports: Record<string, number>;
  /** Parts of the local stack that are running ("simulator", "service", "webapps"). */
  parts: string[];
}

/** One change of the store, as `GET /sim/api/events` reports it. */
export type StoreChange =
  | { kind: 'record'; name: string }
  | { kind: 'collection'; name: string }
  | { kind: 'kv'; key: string | null }
  /** The photo library changed (a save, a regenerated library). */
  | { kind: 'library' }
  | { kind: 'reset' };

/** A refusal of the API: `error` is the server's own explanation, when it gave one. */
export class SimApiError extends Error {
  constructor(
    readonly status: number,
    readonly error: string | null,
    what: string,
  ) {
    super(`${what}: ${error ?? `HTTP ${status}`}`);
    this.name = 'SimApiError';
  }
}

/** A disk entry, as `GET /sim/api/disk/list/...` answers it. */
export interface SimDiskEntry {
  name: string;
  isDirectory: boolean;
  size: number;
}

/** One FFmpeg run on the stack, as the app and the panel see it. */
export interface SimFfmpegRun {
  id: string;
  commandLine: string;
  /** What the simulator changed in the line (the encoder stand-in). */
  notes: string[];
  done: boolean;
  /** null while running; 1 for a line the simulator refused. */
  returnCode: number | null;
  log: string;
  progress: { timeMs: number; frame: number | null } | null;
  startedAt: number;
  endedAt: number | null;
  /** Grows with every change; polls ask for a newer one. */
  version: number;
}

/** A photo-library asset as the stack answers it. */
export interface SimLibraryAsset {
  /** "file:///sim/disk/library/<album>/<file>" (the iOS phone's form). */
  uri: string;
  /** "content://media/external/images/media/<n>" (the Android phone's form, no extension). */
  contentUri: string;
  kind: 'photo' | 'video';
  mime: string;
  album: string;
  filename: string;
  fileSize: number;
  width: number;
  height: number;
  /** Seconds; 0 for photos. */
  playableDuration: number;
  createdAt: number;
}

export interface SimAssetPage {
  assets: SimLibraryAsset[];
  hasNextPage: boolean;
  endCursor: string | null;
}

export type SimAssetKind = 'all' | 'photo' | 'video';

/** What `GET /sim/api/library/mode` answers. */
export interface SimLibraryMode {
  large: boolean;
  /** The sizes assets report instead of their own, by URI. */
  reportedSizes: Record<string, number>;
}

/** A disk-relative path ("caches/a b.mp4") as URL segments, each percent-encoded. */
const diskRoute = (relative: string) => relative.split('/').map(encodeURIComponent).join('/');

// A type argument given explicitly (`list<MyItem>('x')`) wins over the registry's, so callers
// written before a name was registered keep compiling.
type Read<T, Known> = [T] extends [never] ? Known : T;

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface SimClientOptions {
  /** e.g. "http://127.0.0.1:19000"; empty for the page's own origin. */
  origin?: string;
  fetch?: FetchLike;
}

const segment = encodeURIComponent;

export class SimClient {
  readonly origin: string;
  private readonly fetchImpl: FetchLike;

  constructor(options: SimClientOptions = {}) {
    this.origin = options.origin ?? '';
    // Looked up at call time and called unbound: a browser's fetch refuses any other `this`.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The full URL of an API route, e.g. `url('/events')`. */
  url(route: string): string {
    return `${this.origin}${SIM_API_PATH}${route}`;
  }

  private async call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await this.fetchImpl(this.url(route), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      let error: string | null = null;
      try {
        const parsed = JSON.parse(text) as { error?: unknown };
        if (typeof parsed.error === 'string') error = parsed.error;
      } catch {
        error = text || null;
      }
      throw new SimApiError(response.status, error, `${method} ${SIM_API_PATH}${route}`);
    }
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  config = () => this.call<SimConfig>('GET', '/config');

  readonly records = {
    /** The record, or null when it does not exist. */
    get: async <T = never, N extends string = string>(
      name: N,
    ): Promise<Read<T, RecordValue<N>> | null> =>
      (
        await this.call<{ value: Read<T, RecordValue<N>> | null }>(
          'GET',
          `/records/${segment(name)}`,
        )
      ).value,
    /** Writes the record; null removes it. */
    set: async <N extends string>(name: N, value: RecordValue<N> | null): Promise<void> => {
      await this.call('PUT', `/records/${segment(name)}`, { value });
    },
    remove: async (name: string): Promise<void> => {
      await this.call('DELETE', `/records/${segment(name)}`);
    },
    all: async (): Promise<Record<string, unknown>> =>
      (await this.call<{ records: Record<string, unknown> }>('GET', '/records')).records,
  };

  readonly collections = {
    /** The items, oldest first. */
    list: async <T = never, N extends string = string>(
      name: N,
    ): Promise<Read<T, CollectionItem<N>>[]> =>
      (
        await this.call<{ items: Read<T, CollectionItem<N>>[] }>(
          'GET',
          `/collections/${segment(name)}`,
        )
      ).items,
    /** Adds one item; answers how many the collection holds now. */
    append: async <N extends string>(name: N, value: CollectionItem<N>): Promise<number> =>
      (await this.call<{ count: number }>('POST', `/collections/${segment(name)}`, { value }))
        .count,
    names: async (): Promise<string[]> =>
      (await this.call<{ names: string[] }>('GET', '/collections')).names,
  };

  /** The phone's connection: while it is off, the stack's web servers drop the page's loads. */
  readonly network = {
    online: async (): Promise<boolean> =>
      (await this.call<{ value: { online: boolean } }>('GET', '/network')).value.online,
    set: async (online: boolean): Promise<void> => {
      await this.call('PUT', '/network', { value: { online } });
    },
  };

  /** The app's key-value store: texts, as on the phone. */
  readonly kv = {
    get: async (key: string): Promise<string | null> => {
      const { value } = await this.call<{ value: unknown }>('GET', `/kv/${segment(key)}`);
      return typeof value === 'string' ? value : null;
    },
    set: async (key: string, value: string): Promise<void> => {
      await this.call('PUT', `/kv/${segment(key)}`, { value });
    },
    remove: async (key: string): Promise<void> => {
      await this.call('DELETE', `/kv/${segment(key)}`);
    },
    all: async (): Promise<Record<string, string>> =>
      (await this.call<{ items: Record<string, string> }>('GET', '/kv')).items,
    clear: async (): Promise<void> => {
      await this.call('DELETE', '/kv');
    },
  };

  /**
   * The simulated phone's disk. Paths are relative to it ("caches/clip.mp4"); the app's
   * absolute paths are SIM_DISK_ROOT followed by "/" and such a path.
   */
  readonly disk = {
    stat: (path: string) =>
      this.call<{ exists: boolean; isDirectory: boolean; size: number }>(
        'GET',
        `/disk/stat/${diskRoute(path)}`,
      ),
    list: async (path: string): Promise<SimDiskEntry[]> =>
      (await this.call<{ entries: SimDiskEntry[] }>('GET', `/disk/list/${diskRoute(path)}`))
        .entries,
    makeDirectory: async (path: string): Promise<void> => {
      await this.call('POST', `/disk/mkdir/${diskRoute(path)}`);
    },
    remove: async (path: string): Promise<void> => {
      await this.call('DELETE', `/disk/file/${diskRoute(path)}`);
    },
    readBase64: async (path: string): Promise<string> =>
      (await this.call<{ base64: string }>('GET', `/disk/file/${diskRoute(path)}?as=base64`))
        .base64,
    writeBase64: async (path: string, base64: string): Promise<void> => {
      await this.call('PUT', `/disk/file/${diskRoute(path)}`, { base64 });
    },
    copy: async (from: string, to: string): Promise<void> => {
      await this.call('POST', '/disk/copy', { from, to });
    },
    move: async (from: string, to: string): Promise<void> => {
      await this.call('POST', '/disk/move', { from, to });
    },
    /** The stack fetches `url` (its own servers only) into the file and answers the status. */
    download: (url: string, to: string) =>
      this.call<{ status: number }>('POST', '/disk/download', { url, to }),
    /** The address the file is served at on the simulator's origin. */
    fileUrl: (path: string) => `${this.origin}${SIM_DISK_ROOT}/${diskRoute(path)}`,
  };

  /** Debian's ffmpeg on the stack, confined to the disk. */
  readonly ffmpeg = {
    start: (commandLine: string) =>
      this.call<SimFfmpegRun>('POST', '/ffmpeg/runs', { commandLine }),
    /** The run once it has changed past `since` (or after `waitMs` with nothing new). */
    poll: (id: string, since: number, waitMs: number) =>
      this.call<SimFfmpegRun>(
        'GET',
        `/ffmpeg/runs/${segment(id)}?since=${since}&wait=${Math.round(waitMs)}`,
      ),
    runs: async (): Promise<SimFfmpegRun[]> =>
      (await this.call<{ runs: SimFfmpegRun[] }>('GET', '/ffmpeg/runs')).runs,
    probe: async (
      input: string,
    ): Promise<{
      durationSeconds: number | null;
      width: number;
      height: number;
      rotation?: number;
    } | null> =>
      (
        await this.call<{
          probe: {
            durationSeconds: number | null;
            width: number;
            height: number;
            rotation?: number;
          } | null;
        }>('POST', '/ffmpeg/probe', { input })
      ).probe,
  };

  /** The photo library (a folder of the disk with an index). */
  readonly library = {
    assets: (query: { first: number; after?: string; kind: SimAssetKind; album?: string }) => {
      const params = new URLSearchParams({ first: String(query.first), kind: query.kind });
      if (query.after !== undefined) params.set('after', query.after);
      if (query.album !== undefined) params.set('album', query.album);
      return this.call<SimAssetPage>('GET', `/library/assets?${params.toString()}`);
    },
    albums: async (kind: SimAssetKind): Promise<{ title: string; count: number }[]> =>
      (
        await this.call<{ albums: { title: string; count: number }[] }>(
          'GET',
          `/library/albums?kind=${kind}`,
        )
      ).albums,
    cover: (album: string, kind: SimAssetKind) =>
      this.call<{ uri: string | null; contentUri: string | null }>(
        'GET',
        `/library/cover?${new URLSearchParams({ album, kind }).toString()}`,
      ),
    /** Saves a disk file (app path) into the gallery album. */
    save: (path: string, kind: 'photo' | 'video') =>
      this.call<{ uri: string; contentUri: string }>('POST', '/library/save', { path, kind }),
    /** The kit's SAF parameter for reading a library content address (Android). */
    safParameter: async (uri: string): Promise<string> =>
      (await this.call<{ parameter: string }>('POST', '/library/saf', { uri })).parameter,
    /** Copies an asset to a file of the app's folders (app path); answers that path. */
    copyToFile: async (uri: string, to: string): Promise<string> =>
      (await this.call<{ path: string }>('POST', '/library/copy', { uri, to })).path,
    /** The gallery album, newest first. */
    saved: async (): Promise<SimLibraryAsset[]> =>
      (await this.call<{ assets: SimLibraryAsset[] }>('GET', '/library/saved')).assets,
    /** The testers' modes: the large library, and the sizes assets report instead of their own. */
    mode: () => this.call<SimLibraryMode>('GET', '/library/mode'),
    /** Swaps in the large library of `size` assets (100 000 unless given), or back. */
    setMode: (mode: { large: boolean; size?: number }) =>
      this.call<{ large: boolean; size: number }>('POST', '/library/mode', mode),
    /** The asset reports `size` bytes instead of its file's; null: its file's again. */
    reportSize: (uri: string, size: number | null) =>
      this.call<{ uri: string; size: number | null }>('POST', '/library/reported-size', {
        uri,
        size,
      }),
  };

  /** Forgets every record, collection and stored value (a freshly installed phone). */
  reset = async (): Promise<void> => {
    await this.call('POST', '/reset');
  };

  /**
   * Live changes of the store (browsers only). EventSource reconnects by itself; `onOpen` runs
   * after each (re)connection, when anything missed meanwhile should be fetched again. Every
   * watcher of a client shares one stream: each open stream holds one of the few connections a
   * browser allows per server, which the page's own requests then wait for.
   */
  watch(onChange: (change: StoreChange) => void, onOpen?: () => void): () => void {
    const watcher = { onChange, onOpen };
    this.watchers.add(watcher);
    if (!this.events) {
      const events = new EventSource(this.url('/events'));
      events.onmessage = (msg: MessageEvent<string>) => {
        const change = JSON.parse(msg.data) as StoreChange;
        for (const w of [...this.watchers]) w.onChange(change);
      };
      events.onopen = () => {
        for (const w of [...this.watchers]) w.onOpen?.();
      };
      this.events = events;
    }
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0 && this.events) {
        this.events.close();
        this.events = null;
      }
    };
  }

  private readonly watchers = new Set<{
    onChange: (change: StoreChange) => void;
    onOpen?: () => void;
  }>();
  private events: EventSource | null = null;
}

/** The client on the page's own origin (the app's frame and the panel share the simulator's). */
export const simClient = new SimClient();
