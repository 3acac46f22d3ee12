/*
 * Checks the OS log on its own: an entry is given the phone's time and turned into plain text
 * fields, even when the app passes null. An exitApp entry also runs the callback handed to the
 * constructor, but not before the writing call has returned.
 */
import { OsLog } from '../osLog';

describe('the OS log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stamps entries with the phone clock, whatever time the app gave', () => {
    const log = new OsLog(() => undefined);
    // The clock reads 42 while the entry claims 7, so the 42 below can come from the clock alone.
    jest.spyOn(Date, 'now').mockReturnValue(42);
    log.write({ kind: 'openURL', detail: 'https://example.com', at: 7 });
    expect(log.entries).toEqual([{ kind: 'openURL', detail: 'https://example.com', at: 42 }]);
  });

  it.each([
    [{ kind: '', detail: 'x' }, 'unknown', 'x'],
    [{ kind: 'share', detail: { title: 'T' } }, 'share', '{"title":"T"}'],
    [null, 'unknown', ''],
  ])('writes %j as %s: %s', (entry, kind, detail) => {
    const log = new OsLog(() => undefined);
    log.write(entry as never);
    expect(log.entries.map((e) => [e.kind, e.detail])).toEqual([[kind, detail]]);
  });

  it('ends the process once the call that asked to exit has returned', async () => {
    const exit = jest.fn();
    const log = new OsLog(exit);
    log.write({ kind: 'openSettings', detail: '' });
    log.write({ kind: 'exitApp', detail: '' });
    expect(exit).not.toHaveBeenCalled();
    // One microtask turn is enough, so the exit is deferred without a timer.
    await Promise.resolve();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
