/*
 * Tests the hand-over of one version call from an early sender to a later taker, with the service
 * mocked. The code under test keeps the pending call in a module variable, so each test loads its
 * own copy of the module through `load`.
 */
import { requestCheckAppVersion } from '@/api/service';

jest.mock('@/api/service', () => ({ requestCheckAppVersion: jest.fn() }));

const request = jest.mocked(requestCheckAppVersion);

/**
 * A copy loaded once for the file would carry a call that was sent but not taken into the next
 * test, where the next send would then be skipped.
 */
function load() {
  let mod: typeof import('../earlyVersionCheck') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    mod = require('../earlyVersionCheck') as typeof import('../earlyVersionCheck');
  });
  return mod as NonNullable<typeof mod>;
}

// Clears the counted calls as well as the set answer; the exact call counts below depend on it.
beforeEach(() => request.mockReset());

describe('the version call sent before the first render', () => {
  it('is sent once, and its answer is taken once by the check for the same version', async () => {
    const entities = { latestVersion: '2.0.0', status: 'NONE_UPDATE' };
    request.mockResolvedValue({ entities } as never);
    const early = load();
    early.sendVersionCheckEarly('1.0.0');
    early.sendVersionCheckEarly('1.0.0');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('1.0.0');

    await expect(early.takeEarlyVersionCheck('1.0.0')).resolves.toEqual(entities);
    // Taken: a later check makes its own call.
    expect(early.takeEarlyVersionCheck('1.0.0')).toBeNull();
  });

  // An empty version returns before the call, hence 0 calls. In the second row the call for 1.0.0
  // is made, but asking for 1.0.1 does not match it and gives null.
  it.each([
    ['no installed version', '', '', 0],
    ['another version asked for', '1.0.0', '1.0.1', 1],
  ])('leaves the check to call itself: %s', (_, sentFor, takenFor, calls) => {
    request.mockResolvedValue({ entities: {} } as never);
    const early = load();
    early.sendVersionCheckEarly(sentFor);
    expect(request).toHaveBeenCalledTimes(calls);
    expect(early.takeEarlyVersionCheck(takenFor)).toBeNull();
  });

  it('hands a failed call to the check, and rejects nothing unhandled before', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    request.mockRejectedValue(new Error('503'));
    const early = load();
    early.sendVersionCheckEarly('1.0.0');
    // Node reports unhandled rejections after the pending promise callbacks have run, so the test
    // waits a full turn before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    // The silent catch in the sender makes a separate promise; the one handed over still rejects
    // with the original error.
    await expect(early.takeEarlyVersionCheck('1.0.0')).rejects.toThrow('503');
  });
});
