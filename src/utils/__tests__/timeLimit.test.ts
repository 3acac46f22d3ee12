/*
 * Checks both time limits on a fake clock, so a limit passes only when a test advances it.
 * withTimeLimit passes on the outcome of the work or rejects, while settleWithin resolves in
 * either case.
 */
import { settleWithin, TimeLimitExceeded, withTimeLimit } from '../timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Never settles, so only the limit can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

describe('withTimeLimit', () => {
  test('passes on the result or the failure of work that finishes in time', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 100, 'x')).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('down')), 100, 'x')).rejects.toThrow(
      'down',
    );
  });

  test('rejects with TimeLimitExceeded when the work hangs', async () => {
    const limited = withTimeLimit(never(), 100, 'the version check');
    jest.advanceTimersByTime(100);
    await expect(limited).rejects.toBeInstanceOf(TimeLimitExceeded);
    await expect(limited).rejects.toThrow('the version check took longer than 100 ms');
  });
});

describe('settleWithin', () => {
  // The work is built inside the test, since a rejected promise created in the table would have no
  // handler yet.
  test.each([
    ['succeeds', () => Promise.resolve('x')],
    ['fails', () => Promise.reject(new Error('no'))],
  ])('resolves at once when the work %s', async (_name, work) => {
    await expect(settleWithin(work(), 100)).resolves.toBeUndefined();
  });

  test('resolves after the limit when the work hangs', async () => {
    let done = false;
    void settleWithin(never(), 100).then(() => (done = true));
    // The async form also lets promise callbacks run, so `done` is up to date at 99 ms and again
    // at 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
