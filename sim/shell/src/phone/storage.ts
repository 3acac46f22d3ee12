import type { SimStorage } from '@/platform/simulator/contract';

/** The phone's key-value store as the host needs it (phoneDisk.ts). */
export interface PhoneStore {
  /** A new process: the store is loaded anew. */
  coldStart(): void;
  readonly storage: SimStorage;
}

const noStore = () => Promise.reject(new Error('this phone has no key-value store'));

/** A phone without a store: every read and write fails. */
export const NO_DISK: PhoneStore = Object.freeze({
  coldStart: () => undefined,
  storage: Object.freeze({ ready: noStore, get: () => null, write: noStore }),
});
