import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

import type { StoreChange } from '@/platform/simulator/client';

import { SIM_DIR } from './paths';

/** Names of records, collections, keys and profiles: safe as file names and URL segments. */
export const NAME_PATTERN = /^[A-Za-z0-9_.-]{1,128}$/;

// Names every plain object answers to ("__proto__", "constructor", "toString", ...). A record
// of that name would read or replace an inherited member instead of a stored one.
const RESERVED_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

export function isReservedName(name: string): boolean {
  return RESERVED_NAMES.has(name);
}

export function isValidName(name: string): boolean {
  return NAME_PATTERN.test(name) && name !== '.' && name !== '..' && !isReservedName(name);
}

function assertName(what: string, name: string): void {
  if (isReservedName(name)) {
    throw new RangeError(`Reserved ${what} name: ${JSON.stringify(name)}`);
  }
  if (!isValidName(name)) throw new RangeError(`Invalid ${what} name: ${JSON.stringify(name)}`);
}

/**
 * A map with no prototype holding the entries of `source` whose names are valid: nothing is
 * inherited, and a hand-edited file with a reserved name cannot bring one in.
 */
function nameMap<T>(source: Record<string, T>): Record<string, T> {
  const map = Object.create(null) as Record<string, T>;
  for (const [name, value] of Object.entries(source)) {
    if (isValidName(name)) map[name] = value;
  }
  return map;
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** What the store reports after a change; the API streams these to the panel. */
export type { StoreChange };

/** Round-trips through JSON so the store never holds a caller's live object or a non-JSON value. */
function toJson(value: unknown): JsonValue {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('Value is not representable as JSON');
  return JSON.parse(text) as JsonValue;
}

function clone<T extends JsonValue>(value: T): T {
  return structuredClone(value);
}

// A torn or hand-edited file must not stop the simulator from starting: it is kept aside
// for inspection and the store starts from empty.
function readJsonFile(file: string): Record<string, JsonValue> {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw err;
  }
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, JsonValue>;
    }
  } catch {
    // fall through to quarantine
  }
  const aside = `${file}.unreadable-${Date.now()}`;
  fs.renameSync(file, aside);
  console.warn(`[records] ${path.basename(file)} was unreadable; moved to ${aside}`);
  return {};
}

function writeJsonFileAtomic(file: string, value: unknown): void {
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(value, null, 2)}\n`);
  fs.renameSync(tmp, file);
}

/**
 * The simulator's disk: named JSON records, append-only collections and the app's key-value
 * store, kept under one profile folder so they outlive a restart of the simulator.
 */
export class RecordStore {
  readonly dir: string;
  private records: Record<string, JsonValue>;
  private kv: Record<string, string>;
  private collections = new Map<string, JsonValue[]>();
  private readonly events = new EventEmitter();

  constructor(dir: string) {
    this.dir = dir;
    fs.mkdirSync(this.collectionDir, { recursive: true });
    this.records = nameMap(readJsonFile(this.recordsFile));
    const kv = readJsonFile(this.kvFile);
    this.kv = nameMap(
      Object.fromEntries(
        Object.entries(kv).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      ),
    );
    this.events.setMaxListeners(0);
  }

  /** The store of a named profile under `root` (by default the repository's sim/.data). */
  static forProfile(profile: string, root: string = defaultDataRoot()): RecordStore {
    assertName('profile', profile);
    return new RecordStore(path.join(root, profile));
  }

  private get recordsFile() {
    return path.join(this.dir, 'records.json');
  }
  private get kvFile() {
    return path.join(this.dir, 'kv.json');
  }
  private get collectionDir() {
    return path.join(this.dir, 'collections');
  }
  private collectionFile(name: string) {
    return path.join(this.collectionDir, `${name}.jsonl`);
  }

  private emit(change: StoreChange): void {
    this.events.emit('change', change);
  }

  /** Reports a change of something kept beside the store (the disk, the photo library). */
  notify(change: StoreChange): void {
    this.emit(change);
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  onChange(listener: (change: StoreChange) => void): () => void {
    this.events.on('change', listener);
    return () => this.events.off('change', listener);
  }

  // ---- records

  get<T = JsonValue>(name: string): T | undefined {
    assertName('record', name);
    const value = this.records[name];
    return value === undefined ? undefined : (clone(value) as unknown as T);
  }

  set(name: string, value: unknown): void {
    assertName('record', name);
    this.records[name] = toJson(value);
    writeJsonFileAtomic(this.recordsFile, this.records);
    this.emit({ kind: 'record', name });
  }

  delete(name: string): void {
    assertName('record', name);
    if (!Object.hasOwn(this.records, name)) return;
    delete this.records[name];
    writeJsonFileAtomic(this.recordsFile, this.records);
    this.emit({ kind: 'record', name });
  }

  recordNames(): string[] {
    return Object.keys(this.records).sort();
  }

  // ---- collections

  append(collection: string, value: unknown): void {
    assertName('collection', collection);
    const json = toJson(value);
    const items = this.loadCollection(collection);
    fs.appendFileSync(this.collectionFile(collection), `${JSON.stringify(json)}\n`);
    items.push(json);
    this.emit({ kind: 'collection', name: collection });
  }

  list<T = JsonValue>(collection: string): T[] {
    assertName('collection', collection);
    return clone(this.loadCollection(collection)) as unknown as T[];
  }

  collectionNames(): string[] {
    const onDisk = fs
      .readdirSync(this.collectionDir)
      .filter((f) => f.endsWith('.jsonl'))
      .map((f) => f.slice(0, -'.jsonl'.length))
      .filter(isValidName);
    return [...new Set([...onDisk, ...this.collections.keys()])].sort();
  }

  private loadCollection(name: string): JsonValue[] {
    const cached = this.collections.get(name);
    if (cached) return cached;
    const items: JsonValue[] = [];
    let text = '';
    try {
      text = fs.readFileSync(this.collectionFile(name), 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    for (const line of text.split('\n')) {
      if (!line.trim()) continue;
      try {
        items.push(JSON.parse(line) as JsonValue);
      } catch {
        // A line cut short by a crash mid-append is dropped, the rest is kept.
      }
    }
    this.collections.set(name, items);
    return items;
  }

  // ---- the app's key-value store (values are texts, as on the phone)

  kvGet(key: string): string | null {
    assertName('key', key);
    return Object.hasOwn(this.kv, key) ? (this.kv[key] ?? null) : null;
  }

  kvSet(key: string, value: string): void {
    assertName('key', key);
    if (typeof value !== 'string') throw new TypeError('Stored values are texts');
    this.kv[key] = value;
    writeJsonFileAtomic(this.kvFile, this.kv);
    this.emit({ kind: 'kv', key });
  }

  kvRemove(key: string): void {
    assertName('key', key);
    if (!Object.hasOwn(this.kv, key)) return;
    delete this.kv[key];
    writeJsonFileAtomic(this.kvFile, this.kv);
    this.emit({ kind: 'kv', key });
  }

  kvClear(): void {
    this.kv = nameMap({});
    writeJsonFileAtomic(this.kvFile, this.kv);
    this.emit({ kind: 'kv', key: null });
  }

  kvAll(): Record<string, string> {
    return { ...this.kv };
  }

  // ---- everything

  /** Forgets every record, collection and stored value (a freshly installed phone). */
  reset(): void {
    this.records = nameMap({});
    this.kv = nameMap({});
    this.collections.clear();
    writeJsonFileAtomic(this.recordsFile, this.records);
    writeJsonFileAtomic(this.kvFile, this.kv);
    for (const f of fs.readdirSync(this.collectionDir)) {
      if (f.endsWith('.jsonl')) fs.rmSync(path.join(this.collectionDir, f), { force: true });
    }
    this.emit({ kind: 'reset' });
  }
}

export function defaultDataRoot(): string {
  return path.join(SIM_DIR, '.data');
}
