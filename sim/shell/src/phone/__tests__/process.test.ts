/*
 * Tests the process as the channel for events to the running app and as the record of its starts.
 * Listeners belong to one run: they must subscribe after begin() and are dropped when it ends, so
 * a restarted app does not receive events through its predecessor's listeners.
 */
import { Changes } from '../changes';
import { AppProcess } from '../process';

import { rig } from './rig';

describe("the app's process", () => {
  it('an unsubscribed listener hears nothing more', () => {
    const { process } = rig();
    const heard: string[] = [];
    const off = process.subscribe('url', (u) => heard.push(u));
    process.emit('url', 'a');
    off();
    process.emit('url', 'b');
    expect(heard).toEqual(['a']);
  });

  it('a listener that throws does not keep the others from their event', () => {
    const { process, listen } = rig();
    // The caught error is reported through console.error; the spy keeps it out of the test output
    // and lets it be counted.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    process.subscribe('url', () => {
      throw new Error('app bug');
    });
    // Subscribed after the throwing listener, so it hears the event if emit carries on past the
    // error.
    const heard = listen('url');
    process.emit('url', 'a');
    expect(heard).toEqual(['a']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('hears nothing before it starts or after it ended; a new start does not hear the old listeners', () => {
    // Built by hand because the rig hands out a process that has already begun.
    const process = new AppProcess(new Changes());
    const before: string[] = [];
    // Subscribing while nothing runs has no later effect: this listener stays silent even after
    // begin().
    process.subscribe('url', (u) => before.push(u));
    process.emit('url', 'not running');
    process.begin('quorvex-global://first');
    process.emit('url', 'first start');
    const first: string[] = [];
    process.subscribe('url', (u) => first.push(u));
    process.end();
    process.emit('url', 'ended');
    process.begin(null);
    process.emit('url', 'second start');
    expect(before).toEqual([]);
    expect(first).toEqual([]);
  });

  it('each start counts, and keeps the link it was opened with', () => {
    const { process } = rig();
    // The rig has called begin(null) once, hence generation 1 and no link.
    expect(process.snapshot()).toEqual({ running: true, generation: 1, initialURL: null });
    process.begin('quorvex-global://a');
    expect(process.snapshot()).toEqual({
      running: true,
      generation: 2,
      initialURL: 'quorvex-global://a',
    });
    process.end();
    // Ending changes the running flag alone. Generation 2 and its link stay readable until the
    // next begin().
    expect(process.snapshot()).toEqual({
      running: false,
      generation: 2,
      initialURL: 'quorvex-global://a',
    });
    process.begin('');
    expect(process.initialURL).toBeNull();
  });

  it('takes no listener that is not a function', () => {
    const { process } = rig();
    // The caller still gets a function back, so app code can unsubscribe without checking whether
    // its listener was accepted.
    const off = process.subscribe('url', 'nope' as unknown as (u: string) => void);
    expect(() => process.emit('url', 'a')).not.toThrow();
    expect(off()).toBeUndefined();
  });
});
