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

  /** Forgets every record, collection and stored value (a freshly installed phone). */
  reset = async (): Promise<void> => {
    await this.call('POST', '/reset');
  };

  /**
   * Live changes of the store (browsers only). EventSource reconnects by itself; `onOpen` runs
   * after each (re)connection, when anything missed meanwhile should be fetched again.
   */
  watch(onChange: (change: StoreChange) => void, onOpen?: () => void): () => void {
    const events = new EventSource(this.url('/events'));
    events.onmessage = (msg: MessageEvent<string>) => {
      onChange(JSON.parse(msg.data) as StoreChange);
    };
    if (onOpen) events.onopen = onOpen;
    return () => events.close();
  }
}

/** The client on the page's own origin (the app's frame and the panel share the simulator's). */
export const simClient = new SimClient();
