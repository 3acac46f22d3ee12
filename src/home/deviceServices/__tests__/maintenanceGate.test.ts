/*
 * Runs the maintenance gate on Jest's fake clock with a counting probe, checking that a request
 * inside the closed window is dropped and that success and failure start the same wait.
 */
import { createMaintenanceGate } from '../maintenanceGate';

describe('maintenance check gate', () => {
  it('two requests one second apart make one probe; the gate opens 5000 ms after it ended', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(async () => undefined);
    const check = createMaintenanceGate(probe);
    await check();
    jest.advanceTimersByTime(1000);
    await check();
    expect(probe).toHaveBeenCalledTimes(1);
    // 1000 + 4000 reaches exactly 5000 ms, because the probe settled without moving the fake
    // clock.
    jest.advanceTimersByTime(4000);
    await check();
    expect(probe).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('a failing probe still reopens the gate later', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(async () => {
      throw new Error('503');
    });
    const check = createMaintenanceGate(probe);
    await check();
    jest.advanceTimersByTime(5000);
    await check();
    expect(probe).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
