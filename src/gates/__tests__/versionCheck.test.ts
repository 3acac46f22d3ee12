import {
  parseAppVersionInfo,
  runStartupVersionCheck,
  VERSION_CHECK_TIME_LIMIT_MS,
  type VersionCheckDeps,
} from '../versionCheck';

/**
 * `over` is spread last, so a test replaces just the dependencies it names. A replaced one no
 * longer writes to the log unless the test makes it do so.
 */
function harness(over: Partial<VersionCheckDeps> = {}) {
  const log: string[] = [];
  const deps: VersionCheckDeps = {
    installedVersion: '1.4.0',
    applyStoredLanguage: async () => void log.push('language'),
    requestCheckAppVersion: async () => ({ status: 'NONE_UPDATE', latestVersion: '1.4.0' }),
    storeVersionInfo: (info) => log.push(`store:${JSON.stringify(info)}`),
    setNeedUpdate: (v) => log.push(`needUpdate:${v}`),
    showMandatoryDialog: () => log.push('dialog'),
    logCheckFailure: () => log.push('error-record'),
    ...over,
  };
  // `run` resolves to the same array as `log`, which lets a test look at it while the check is
  // still pending.
  return { deps, log, run: () => runStartupVersionCheck(deps).then(() => log) };
}

describe('start-up version check', () => {
  // `isNeeded` is true whenever the latest version is not exactly the text "1.4.0": the older
  // 1.3.9 and a missing version both count. Only the mandatory status leads to the dialog, and
  // then no `needUpdate` entry follows.
  it.each([
    ['mandatory', { status: 'MANDATORY_UPDATE', latestVersion: '2.0.0' }, true, 'dialog'],
    [
      'optional, newer',
      { status: 'OPTIONAL_UPDATE', latestVersion: '1.5.0' },
      true,
      'needUpdate:false',
    ],
    ['none, equal', { status: 'NONE_UPDATE', latestVersion: '1.4.0' }, false, 'needUpdate:false'],
    ['no status, no latest', {}, true, 'needUpdate:false'],
    [
      'older latest (text differs)',
      { status: 'NONE_UPDATE', latestVersion: '1.3.9' },
      true,
      'needUpdate:false',
    ],
  ])('%s', async (_label, answer, isNeeded, outcome) => {
    const log = await harness({ requestCheckAppVersion: async () => answer }).run();
    expect(log.slice(1)).toEqual([
      `store:${JSON.stringify({ currentVersion: '1.4.0', isNeeded })}`,
      outcome,
    ]);
  });

  it('an empty installed version passes without asking', async () => {
    const ask = jest.fn();
    const log = await harness({ installedVersion: '', requestCheckAppVersion: ask }).run();
    expect(ask).not.toHaveBeenCalled();
    // Nothing is stored either: the check returns before it has an answer to compare.
    expect(log.slice(1)).toEqual(['needUpdate:false']);
  });

  it('a check that never answers lets the app through after its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the check.
      const { run, log } = harness({ requestCheckAppVersion: () => new Promise(() => undefined) });
      const done = run();
      // One millisecond short of the limit only the language step has run; the next millisecond
      // ends the wait and the failure path runs.
      await jest.advanceTimersByTimeAsync(VERSION_CHECK_TIME_LIMIT_MS - 1);
      expect(log).toEqual(['language']);
      await jest.advanceTimersByTimeAsync(1);
      expect((await done).slice(1)).toEqual(['needUpdate:false', 'error-record']);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('a failed call passes and records the failure, showing nothing', async () => {
    const log = await harness({
      requestCheckAppVersion: async () => {
        throw new Error('ECONNREFUSED');
      },
    }).run();
    // The app is let through before the failure is recorded, and no version record is stored.
    expect(log.slice(1)).toEqual(['needUpdate:false', 'error-record']);
  });

  it('switches to the stored language before anything else', async () => {
    const log = await harness().run();
    expect(log[0]).toBe('language');
  });

  it('a failed language read does not stop the check', async () => {
    const log = await harness({
      applyStoredLanguage: async () => {
        throw new Error('disk');
      },
    }).run();
    // The log has no language entry here, since the step that writes it was replaced by one that
    // throws.
    expect(log).toContain('needUpdate:false');
  });
});

describe('stored version information', () => {
  // A JSON text such as "text" parses but is not an object, so it gives null. In an object, a
  // field of the wrong type falls back by itself: the number 5 becomes an empty version and the
  // string "true" becomes false.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['"text"', null],
    ['{"currentVersion":"1.2.0","isNeeded":true}', { currentVersion: '1.2.0', isNeeded: true }],
    ['{"currentVersion":5,"isNeeded":"true"}', { currentVersion: '', isNeeded: false }],
  ])('%p → %p', (text, info) => {
    expect(parseAppVersionInfo(text)).toEqual(info);
  });
});
