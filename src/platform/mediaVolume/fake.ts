/*
 * Keeps the volume in memory: set also records the value in history, while setValue changes it
 * without a record, like a change from outside the service.
 */
import type { MediaVolumeService } from './types';

let volume = 0.5;
let history: number[] = [];

export const mediaVolume = {
  get: async () => volume,
  set: async (next) => {
    volume = next;
    history.push(next);
  },
} satisfies MediaVolumeService;

export const fakeMediaVolume = {
  value: () => volume,
  /** Every value set, oldest first. */
  history: (): readonly number[] => history,
  setValue(next: number): void {
    volume = next;
  },
  reset(): void {
    volume = 0.5;
    history = [];
  },
};
