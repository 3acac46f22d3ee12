/*
 * Runs the shared back stack for tests, counting unconsumed presses in appClosed.
 */
import { createBackStack } from './backStack';
import type { BackHandlerFn, HardwareBackService } from './types';

export const fakeHardwareBack = {
  appClosed: 0,
  // The arrow delays reading stack, which is declared further down, until a press.
  press: () => stack.press(),
  reset(): void {
    fakeHardwareBack.appClosed = 0;
    stack.clear();
  },
};

const stack = createBackStack(() => {
  fakeHardwareBack.appClosed += 1;
});

export const hardwareBack = {
  subscribe: (handler: BackHandlerFn) => stack.subscribe(handler),
} satisfies HardwareBackService;
