/*
 * These tests cover a store that keeps named records, append-only collections and text values in
 * one directory. Many open a second store on the same directory to see what really reached the
 * disk, or write the files by hand before opening one. Nothing is closed or awaited in between, so
 * changes must be on disk when a call returns. Each test has its own directory, removed
 * afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RecordStore, type StoreChange } from '../records';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'records-test-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('RecordStore', () => {
  it('keeps records, collections and stored values across a restart', () => {
    const first = new RecordStore(dir);
    first.set('maintenance', { isActive: true, startTime: '2030-01-01T09:00:00+09:00' });
    first.append('errors', { message: 'one' });
    first.append('errors', { message: 'two' });
    first.kvSet('SESSION_INFO', '{"sessionId":"abc"}');
    first.kvSet('LANGUAGE', 'kr');
    first.kvRemove('LANGUAGE');

    // The second store knows only what the files hold. LANGUAGE was set and then removed, so it
    // must be absent here: the removal has to be written out too.
    const second = new RecordStore(dir);
    expect(second.get('maintenance')).toEqual({
      isActive: true,
      startTime: '2030-01-01T09:00:00+09:00',
    });
    expect(second.list('errors')).toEqual([{ message: 'one' }, { message: 'two' }]);
    expect(second.kvAll()).toEqual({ SESSION_INFO: '{"sessionId":"abc"}' });
    expect(second.kvGet('LANGUAGE')).toBeNull();
    expect(second.collectionNames()).toEqual(['errors']);
  });

  // Plain objects already answer to these names. In a store built on one, reading toString would
  // find a function nobody stored, and assigning to __proto__ would swap the object's prototype.
  const RESERVED = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

  it.each(RESERVED)('refuses the reserved name %s everywhere and stays as it was', (name) => {
    const store = new RecordStore(dir);
    expect(() => store.set(name, { serviceOutage: true })).toThrow(/Reserved record name/);
    expect(() => store.get(name)).toThrow(/Reserved record name/);
    expect(() => store.append(name, {})).toThrow(/Reserved collection name/);
    expect(() => store.kvSet(name, 'x')).toThrow(/Reserved key name/);
    // Had the value been taken as a prototype, serviceOutage would now show up as an inherited
    // record although none was stored.
    expect(store.get('serviceOutage')).toBeUndefined();
    expect(store.get('maintenance')).toBeUndefined();
    expect(store.recordNames()).toEqual([]);
  });

  it('inherits nothing, even from hand-edited files holding reserved names', () => {
    // JSON.parse makes __proto__ an ordinary property, but copying it by plain assignment would
    // set the prototype. Loading must drop the reserved names and still keep maintenance, which is
    // valid.
    fs.writeFileSync(
      path.join(dir, 'records.json'),
      '{"__proto__": {"serviceOutage": {"on": true}}, "constructor": 1, "maintenance": {"a": 1}}',
    );
    fs.writeFileSync(path.join(dir, 'kv.json'), '{"__proto__": "x", "LANGUAGE": "kr"}');
    const store = new RecordStore(dir);
    expect(store.get('serviceOutage')).toBeUndefined();
    expect(store.get('maintenance')).toEqual({ a: 1 });
    expect(store.recordNames()).toEqual(['maintenance']);
    expect(store.kvAll()).toEqual({ LANGUAGE: 'kr' });
    // A name no record has is absent, whatever plain objects answer to.
    expect(store.get('isPrototypeOf_')).toBeUndefined();
    store.delete('maintenance');
    expect(store.recordNames()).toEqual([]);
  });

  it('hands out copies, so a caller cannot change what is stored', () => {
    const store = new RecordStore(dir);
    const value = { nested: { n: 1 } };
    store.set('web_version', value);
    // The stored n is 1. Setting 2 on the object passed in and 3 on the object read must both miss
    // it, so copies are needed on the way in and on the way out.
    value.nested.n = 2;
    const read = store.get<{ nested: { n: number } }>('web_version');
    if (!read) throw new Error('record missing');
    read.nested.n = 3;
    expect(store.get('web_version')).toEqual({ nested: { n: 1 } });

    store.append('analytics', { a: 1 });
    const items = store.list<{ a: number }>('analytics');
    items[0]!.a = 9;
    expect(store.list('analytics')).toEqual([{ a: 1 }]);
  });

  // A collection lives in a file named after it, such as collections/analytics.jsonl, so a slash
  // or dots could lead to another path. The last but one is 129 characters, over the length
  // allowed. Profile names are held to the same rule.
  it.each([['../escape'], ['a/b'], [''], ['..'], ['x'.repeat(129)], ['with space']])(
    'refuses the name %j for records, collections and keys',
    (name) => {
      const store = new RecordStore(dir);
      expect(() => store.set(name, 1)).toThrow(RangeError);
      expect(() => store.append(name, 1)).toThrow(RangeError);
      expect(() => store.kvSet(name, 'v')).toThrow(RangeError);
      expect(() => RecordStore.forProfile(name, dir)).toThrow(RangeError);
    },
  );

  it('refuses values that are not JSON and stored values that are not texts', () => {
    const store = new RecordStore(dir);
    // The name x is valid, so the TypeError is about the value: undefined has no JSON form. The
    // refusal leaves no record behind.
    expect(() => store.set('x', undefined)).toThrow(TypeError);
    expect(() => store.kvSet('x', 5 as unknown as string)).toThrow(TypeError);
    expect(store.get('x')).toBeUndefined();
  });

  it('keeps the entries of a collection whose last line was cut short', () => {
    fs.mkdirSync(path.join(dir, 'collections'), { recursive: true });
    // Entries stand one to a line, so a write broken off midway spoils only the last. Here the
    // third line stops at {"eve and is skipped, while the two before it are still read.
    fs.writeFileSync(
      path.join(dir, 'collections', 'analytics.jsonl'),
      '{"event":"a"}\n{"event":"b"}\n{"eve',
    );
    expect(new RecordStore(dir).list('analytics')).toEqual([{ event: 'a' }, { event: 'b' }]);
  });

  it('starts empty from an unreadable records file and keeps that file aside', () => {
    // The expected warning is caught so that it can be counted and does not clutter the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fs.writeFileSync(path.join(dir, 'records.json'), '{ not json');
    const store = new RecordStore(dir);
    expect(store.recordNames()).toEqual([]);
    store.set('maintenance', { isActive: false });
    // The new records file is readable, so this second store opens without a warning and the count
    // below stays at one.
    expect(new RecordStore(dir).get('maintenance')).toEqual({ isActive: false });
    expect(fs.readdirSync(dir).some((f) => f.startsWith('records.json.unreadable-'))).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reset forgets everything, on disk too', () => {
    const store = new RecordStore(dir);
    store.set('checkVersion', { mode: 'none' });
    store.append('errors', { message: 'x' });
    store.kvSet('LANGUAGE', 'en');
    store.reset();
    const reopened = new RecordStore(dir);
    // The store that was reset shows that its memory was emptied, and the reopened one shows that
    // the files were too.
    for (const s of [store, reopened]) {
      expect(s.recordNames()).toEqual([]);
      expect(s.list('errors')).toEqual([]);
      expect(s.kvAll()).toEqual({});
    }
  });

  it('tells listeners what changed, and stops after unsubscribing', () => {
    const store = new RecordStore(dir);
    const changes: StoreChange[] = [];
    const off = store.onChange((c) => changes.push(c));
    store.set('maintenance', {});
    store.append('errors', {});
    store.kvSet('K', 'v');
    // Removing a key that was never stored changes nothing and sends no event, so six calls give
    // five entries. Clearing all keys is one event with a null key, not one for each key.
    store.kvRemove('missing');
    store.kvClear();
    store.reset();
    off();
    store.set('maintenance', { again: true });
    expect(changes).toEqual([
      { kind: 'record', name: 'maintenance' },
      { kind: 'collection', name: 'errors' },
      { kind: 'kv', key: 'K' },
      { kind: 'kv', key: null },
      { kind: 'reset' },
    ]);
  });
});
