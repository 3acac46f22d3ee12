/*
 * Checks two pieces that save repeated traffic to the simulator: an in-memory copy of the
 * installed-apps record, and one event stream shared by several watchers. The first group gives
 * PhoneApps a fake read function that counts its calls, then compares the answers with that count.
 * The second swaps the global EventSource for a fake that tests drive by hand, so opening,
 * messages and closing all happen synchronously. The fake's list of streams is shared between
 * tests and is emptied before each one.
 */
import { SimClient, type StoreChange } from '@/platform/simulator/client';

import type { InstalledAppsRecord } from '../../../records/registry';
import { PhoneApps } from '../phoneApps';

/** A stack whose record the test changes, counting the reads the phone makes. */
function stack(initial: InstalledAppsRecord | null) {
  const s = {
    value: initial,
    reads: 0,
    failNext: false,
    // Reads through the variable s rather than this, so the tests can hand over s.read on its own.
    // The count goes up before the failure check, so a failed read is counted too.
    read: async (): Promise<InstalledAppsRecord | null> => {
      s.reads += 1;
      if (s.failNext) {
        s.failNext = false;
        throw new Error('HTTP 503');
      }
      return s.value ? { ...s.value } : null;
    },
  };
  return s;
}

describe('the phone’s other apps in the shell', () => {
  it('answers every check from memory, reading the stack once per reload', async () => {
    const s = stack({ wechat: true });
    const phone = new PhoneApps(s.read);
    phone.reload();
    // All 50 checks start before any is awaited, so they must share the one read that reload
    // began.
    const answers = await Promise.all(Array.from({ length: 50 }, () => phone.apps.installed()));
    expect(answers.every((a) => a.wechat === true)).toBe(true);
    expect(s.reads).toBe(1);

    s.value = { wechat: false, line: true };
    phone.reload();
    await expect(phone.apps.installed()).resolves.toEqual({ wechat: false, line: true });
    expect(s.reads).toBe(2);
  });

  it('a check made while a reload is on its way gets the new value', async () => {
    const s = stack({ line: true });
    const phone = new PhoneApps(s.read);
    phone.reload();
    await phone.apps.installed();
    s.value = { line: false };
    phone.reload();
    await expect(phone.apps.installed()).resolves.toEqual({ line: false });
  });

  it('no record is no app; a failed read is tried again by the next check', async () => {
    const s = stack(null);
    const phone = new PhoneApps(s.read);
    s.failNext = true;
    phone.reload();
    await expect(phone.apps.installed()).rejects.toThrow('HTTP 503');
    await expect(phone.apps.installed()).resolves.toEqual({});
    // One read is the reload's failed one, the other the second check's retry; the first check
    // shared the failure instead of reading again.
    expect(s.reads).toBe(2);
  });

  it('hands out copies: a caller cannot change what the next one sees', async () => {
    // No reload here: the first check has to load the record by itself.
    const phone = new PhoneApps(stack({ instagram: true }).read);
    const first = await phone.apps.installed();
    first.instagram = false;
    await expect(phone.apps.installed()).resolves.toEqual({ instagram: true });
  });
});

describe('SimClient.watch', () => {
  class FakeEventSource {
    static made: FakeEventSource[] = [];
    onmessage: ((msg: MessageEvent<string>) => void) | null = null;
    onopen: (() => void) | null = null;
    closed = false;
    constructor(readonly url: string) {
      FakeEventSource.made.push(this);
    }
    close() {
      this.closed = true;
    }
    emit(change: StoreChange) {
      // The change travels as JSON text in data, the form a real event stream delivers.
      this.onmessage?.({ data: JSON.stringify(change) } as MessageEvent<string>);
    }
  }
  const original = (globalThis as { EventSource?: unknown }).EventSource;
  beforeEach(() => {
    FakeEventSource.made = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => {
    (globalThis as { EventSource?: unknown }).EventSource = original;
  });

  it('shares one stream among its watchers and closes it with the last one', () => {
    const client = new SimClient({ origin: 'http://127.0.0.1:1' });
    const a: StoreChange[] = [];
    const b: StoreChange[] = [];
    const opened: string[] = [];
    const stopA = client.watch(
      (c) => a.push(c),
      () => opened.push('a'),
    );
    const stopB = client.watch(
      (c) => b.push(c),
      () => opened.push('b'),
    );
    expect(FakeEventSource.made).toHaveLength(1);
    const stream = FakeEventSource.made[0] as FakeEventSource;
    expect(stream.url).toBe('http://127.0.0.1:1/sim/api/events');

    stream.onopen?.();
    stream.emit({ kind: 'record', name: 'installedApps' });
    expect(a).toEqual([{ kind: 'record', name: 'installedApps' }]);
    expect(b).toEqual(a);
    expect(opened).toEqual(['a', 'b']);

    stopA();
    stream.emit({ kind: 'reset' });
    expect(a).toHaveLength(1);
    // b holds the record change and the reset; a stopped before the reset and stays at one.
    expect(b).toHaveLength(2);
    expect(stream.closed).toBe(false);
    stopB();
    expect(stream.closed).toBe(true);

    // A later watcher opens a fresh stream.
    client.watch(() => undefined)();
    // Closed streams stay in the list, so two means the closed one was not used again.
    expect(FakeEventSource.made).toHaveLength(2);
  });
});
