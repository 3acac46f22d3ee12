/*
 * Checks the dispatcher that runs one handler for each action message from the page. The tests
 * start from the real home table but swap its handlers for a recorder, so they see which action
 * was reached without its effects. They cover the routing, messages that match no action, pending
 * entries, and handlers that fail or take time.
 */
import { createHomeDispatchTable } from '../../homeActions';
import { idleActionContext } from '../../testing/idleActionContext';
import { mobileAction, type MobileActionValue } from '../actions';
import {
  createDispatcher,
  isPendingFeature,
  listPendingActions,
  pending,
  type DispatchTable,
} from '../dispatch';

/** The full table as the web host builds it, every handled action recorded instead of run. */
function buildTable(calls: unknown[]): DispatchTable {
  const record = (message: unknown) => {
    calls.push(message);
  };
  // The real table is built only to learn which entries are pending; these markers are carried
  // over, and the real handlers are never called.
  const table = createHomeDispatchTable(idleActionContext());
  const recorded: Record<string, unknown> = {};
  for (const action of Object.values(mobileAction)) {
    recorded[action] = isPendingFeature(table[action]) ? table[action] : record;
  }
  return recorded as DispatchTable;
}

describe('dispatch table', () => {
  it('lists the actions that wait for a later feature', () => {
    expect(listPendingActions(buildTable([]))).toEqual([]);
  });

  it('runs the handler of every listed action that is not pending, with the message', async () => {
    const calls: unknown[] = [];
    const table = buildTable(calls);
    const dispatcher = createDispatcher(table);
    const pendingActions = new Set(dispatcher.pendingActions().map((entry) => entry.action));
    const handled: MobileActionValue[] = [];
    for (const action of Object.values(mobileAction)) {
      // Emptied in place because the recorder holds this same array; assigning a new one would
      // leave the recorder writing to the old.
      calls.length = 0;
      const message = { action, info: { url: 'https://a.test/' } };
      await dispatcher.handleAction(message);
      if (calls.length > 0) {
        // Exactly one call, with the whole message and not just its info.
        expect(calls).toEqual([message]);
        handled.push(action);
      }
    }
    // Every action is either handled or pending, never both and never neither.
    expect(
      Object.values(mobileAction).filter((a) => handled.includes(a) === pendingActions.has(a)),
    ).toEqual([]);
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
    // A plain table[action] would now find these functions, and "__proto__" would yield the
    // prototype object itself, so the dispatcher has to accept own entries only.
    Object.setPrototypeOf(table, { constructor: inherited, hasOwnProperty: inherited });
    await expect(createDispatcher(table).handleAction(message)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(inherited).not.toHaveBeenCalled();
  });

  it('sends nothing for a pending action', async () => {
    const calls: unknown[] = [];
    // The home table has no pending entry left, so one is put in by hand; it has to follow the
    // spread to replace the recorder.
    const table: DispatchTable = { ...buildTable(calls), editVideo: pending('later') };
    const dispatcher = createDispatcher(table);
    expect(dispatcher.pendingActions()).toEqual([{ action: 'editVideo', feature: 'later' }]);
    await dispatcher.handleAction({ action: 'editVideo', info: { videoUrl: 'v' } });
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('stops silently when a handler %s', async (_label, failing) => {
    // The failure must neither reach the caller nor harm the dispatcher: the next message still
    // runs its handler.
    const calls: unknown[] = [];
    const dispatcher = createDispatcher({ ...buildTable(calls), clipboard: failing });
    await expect(
      dispatcher.handleAction({ action: 'clipboard', info: 'x' }),
    ).resolves.toBeUndefined();
    await dispatcher.handleAction({ action: 'openBrowser', info: { url: 'u' } });
    expect(calls).toEqual([{ action: 'openBrowser', info: { url: 'u' } }]);
  });

  it('waits for an asynchronous handler', async () => {
    const order: string[] = [];
    const dispatcher = createDispatcher({
      ...buildTable([]),
      changeLanguage: async (message) => {
        // Delays the push by one microtask, so a dispatcher that did not await the handler would
        // let "after" in first.
        await Promise.resolve();
        order.push(`switched to ${message.language}`);
      },
    });
    await dispatcher.handleAction({ action: 'changeLanguage', language: 'kr' });
    order.push('after');
    expect(order).toEqual(['switched to kr', 'after']);
  });

  it('makes a table that leaves out an action a type error', () => {
    // Leaves the action out of the type as well as the record. The expect-error mark below is
    // itself reported once the assignment compiles, so making table entries optional would show up
    // in the type check.
    const { serverMaintenance: _left, ...incomplete } = buildTable([]);
    // @ts-expect-error serverMaintenance is missing
    const table: DispatchTable = incomplete;
    expect(
      listPendingActions({ ...table, serverMaintenance: pending('maintenance') }),
    ).toContainEqual({ action: 'serverMaintenance', feature: 'maintenance' });
  });
});
