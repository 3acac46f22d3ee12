import type { MobileActionValue, MobileMessageOf } from './messages';

/** A page message as it came, before any member is trusted. */
export type IncomingMessage = Readonly<Record<string, unknown>>;

/**
 * Runs one page action. The message has the action's shape as the page promised it; its members
 * come from the page and are read defensively.
 */
export type Handler<A extends MobileActionValue> = (
  message: MobileMessageOf<A>,
) => void | Promise<void>;

/** One handler per page action; leaving an action out is a type error. */
export type DispatchTable = { [A in MobileActionValue]: Handler<A> };
