import {
  isMobileActionValue,
  mobileAction,
  type MobileActionValue,
  type MobileMessageOf,
} from './actions';
import type { IncomingMessage } from './intake';

/**
 * Runs one page action. The message has the action's shape as the page promised it; its members
 * come from the page and are read defensively.
 */
export type Handler<A extends MobileActionValue> = (
  message: MobileMessageOf<A>,
) => void | Promise<void>;

const PENDING = Symbol('pendingFeature');

/** An action whose feature is not in the app yet: it does nothing and sends nothing. */
export interface PendingFeature {
  readonly [PENDING]: true;
  readonly feature: string;
}

export function pending(feature: string): PendingFeature {
  return Object.freeze({ [PENDING]: true as const, feature });
}

export function isPendingFeature(entry: unknown): entry is PendingFeature {
  return typeof entry === 'object' && entry !== null && PENDING in entry;
}

/** One entry per page action; leaving an action out is a type error. */
export type DispatchTable = { [A in MobileActionValue]: Handler<A> | PendingFeature };

export interface PendingAction {
  action: MobileActionValue;
  feature: string;
}

/** The actions of `table` that wait for their feature, in the order of `mobileAction`. */
export function listPendingActions(table: DispatchTable): PendingAction[] {
  const list: PendingAction[] = [];
  for (const action of Object.values(mobileAction)) {
    const entry = table[action];
    if (isPendingFeature(entry)) list.push({ action, feature: entry.feature });
  }
  return list;
}

export interface Dispatcher {
  /**
   * Runs the handler of `message.action`. A missing or unknown action, or one still pending,
   * does nothing; a handler that throws or rejects ends there, silently. Resolves when the
   * handler has finished.
   */
  handleAction(message: IncomingMessage): Promise<void>;
  pendingActions(): PendingAction[];
}

type AnyHandler = (message: IncomingMessage) => void | Promise<void>;

export function createDispatcher(table: DispatchTable): Dispatcher {
  return {
    async handleAction(message) {
      const action = message.action;
      if (!isMobileActionValue(action) || !Object.hasOwn(table, action)) return;
      const entry = table[action];
      if (typeof entry !== 'function') return;
      try {
        await (entry as AnyHandler)(message);
      } catch {
        // A failed handler sends no reply; the page learns the state from later messages.
      }
    },
    pendingActions: () => listPendingActions(table),
  };
}
