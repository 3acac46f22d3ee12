import type { SimPhoneApps } from '@/platform/simulator/contract';

/** The phone's other apps as the host needs them (phoneApps.ts). */
export interface PhoneAppsSource {
  reload(): void;
  readonly apps: SimPhoneApps;
}

/** A phone with no other apps. */
export const NO_APPS: PhoneAppsSource = Object.freeze({
  reload: () => undefined,
  apps: Object.freeze({ installed: () => Promise.resolve({}) }),
});
