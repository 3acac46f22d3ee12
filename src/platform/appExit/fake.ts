/*
 * Counts exit requests instead of ending the process running the tests.
 */
import type { AppExitService } from './types';

export const fakeAppExit = {
  exits: 0,
  reset(): void {
    fakeAppExit.exits = 0;
  },
};

export const appExit = {
  exit: () => {
    fakeAppExit.exits += 1;
  },
} satisfies AppExitService;
