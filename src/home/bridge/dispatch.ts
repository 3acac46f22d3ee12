import { isMobileActionValue, type DispatchTable, type IncomingMessage } from '@/host';

export interface Dispatcher {
  /**
   * Runs the handler of `message.action`. A missing or unknown action does nothing; a handler
   * that throws or rejects ends there, silently. Resolves when the handler has finished.
   */
  handleAction: (message: IncomingMessage) => Promise<void>;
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
  };
}
