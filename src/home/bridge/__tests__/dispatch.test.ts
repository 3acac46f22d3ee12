/*
 * Runs the dispatcher over the action names of the real home table, with recording functions as
 * handlers. The cases check which messages reach a handler, what a failing handler leaves behind,
 * and that the dispatcher waits for asynchronous work. Each table writes to the calls array passed
 * to buildTable, which the assertions then read.
 */
import { mobileAction, type DispatchTable } from '@/host';
import { idleActionContext } from '@/host/testing/idleActionContext';

import { createHomeDispatchTable } from '../../homeActions';
import { createDispatcher } from '../dispatch';

/** The full table as the web host builds it, every handled action recorded instead of run. */
function buildTable(calls: unknown[]): DispatchTable {
  const record = (message: unknown) => {
    calls.push(message);
  };
  // Built just to learn which actions have a function; its own handlers are not called, so an idle
  // context and empty callbacks are enough.
  const table = createHomeDispatchTable(idleActionContext(), {
    dispatch: () => undefined,
    onLoadEndWebView: () => Promise.resolve(),
  });
  const recorded: Record<string, unknown> = {};
  for (const action of Object.values(mobileAction)) {
    if (typeof table[action] === 'function') recorded[action] = record;
  }
  // The cast hides any action skipped above from the compiler; the first test finds it at run time
  // instead.
  return recorded as DispatchTable;
}

describe('dispatch table', () => {
  it('runs the handler of every action, with the message', async () => {
    const calls: unknown[] = [];
    const dispatcher = createDispatcher(buildTable(calls));
    const unhandled: string[] = [];
    for (const action of Object.values(mobileAction)) {
      // Emptied in place, because the recorders hold a reference to this same array.
      calls.length = 0;
      const message = { action, info: { url: 'https://a.test/' } };
      await dispatcher.handleAction(message);
      if (calls.length === 0) unhandled.push(action);
      else expect(calls).toEqual([message]);
    }
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['no action', {}],
    ['an unknown action', { action: 'selfDestruct' }],
    ['an action of the other direction', { action: 'deviceMobile' }],
    ['an action that is not text', { action: 7 }],
    ['an inherited member name', { action: 'constructor' }],
    ['the prototype name', { action: '__proto__' }],
    ['a member of Object.prototype', { action: 'hasOwnProperty' }],
  ])('does nothing for %s', async (_label, message) => {
    const calls: unknown[] = [];
    const table = buildTable(calls);
    // Names a plain lookup would find through the prototype chain.
    const inherited = jest.fn();
    // A bare table[action] would now find a callable mock for "constructor". The dispatcher asks
    // Object.hasOwn, which does not go through the table's own hasOwnProperty, here a mock as
    // well.
    Object.setPrototypeOf(table, { constructor: inherited, hasOwnProperty: inherited });
    await expect(createDispatcher(table).handleAction(message)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(inherited).not.toHaveBeenCalled();
  });

  // A synchronous throw and a rejection end in the same catch, since the handler is both called
  // and awaited inside the try.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('stops silently when a handler %s', async (_label, failing) => {
    const calls: unknown[] = [];
    const dispatcher = createDispatcher({ ...buildTable(calls), clipboard: failing });
    await expect(
      dispatcher.handleAction({ action: 'clipboard', info: 'x' }),
    ).resolves.toBeUndefined();
    // A second message shows that the dispatcher still works after a failure. The failing handler
    // replaced the clipboard recorder, so this is the only call recorded.
    await dispatcher.handleAction({ action: 'openBrowser', info: { url: 'u' } });
    expect(calls).toEqual([{ action: 'openBrowser', info: { url: 'u' } }]);
  });

  it('waits for an asynchronous handler', async () => {
    const order: string[] = [];
    const dispatcher = createDispatcher({
      ...buildTable([]),
      // The push comes after an await, so it has not happened yet when the handler returns its
      // promise. handleAction settles after that promise does, which puts "after" second.
      changeLanguage: async (message) => {
        await Promise.resolve();
        order.push(`switched to ${message.language}`);
      },
    });
    await dispatcher.handleAction({ action: 'changeLanguage', language: 'kr' });
    order.push('after');
    expect(order).toEqual(['switched to kr', 'after']);
  });

  it('makes a table that leaves out an action a type error', () => {
    const { serverMaintenance: _left, ...incomplete } = buildTable([]);
    // @ts-expect-error serverMaintenance is missing
    const table: DispatchTable = incomplete;
    expect(Object.hasOwn(table, 'serverMaintenance')).toBe(false);
  });
});
