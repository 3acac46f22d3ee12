import { setFakeBuildSettings } from '@/platform/buildSettings/fake';

import { getPath, splitAnalysisValue } from '../getPath';
import {
  isOpenableAdminAddress,
  leagueTab,
  openNotification,
  type OpenNotificationDeps,
} from '../openNotification';

const IAB = 'https://iab.test';

/**
 * The overrides are spread last and replace the logging defaults, so an overridden dependency
 * leaves no entry in the log. The token and language readers write none either.
 */
function deps(over: Partial<OpenNotificationDeps> = {}) {
  const log: unknown[] = [];
  const d: OpenNotificationDeps = {
    handleUrl: (path, isAdmin) => void log.push({ url: path, isAdmin }),
    openInApp: (url) => void log.push({ inApp: url }),
    getUserInfo: async (now) => {
      log.push({ userInfo: now });
      return { entities: { usrNo: 42 } };
    },
    updatePushCount: async (seq) => {
      log.push({ count: seq });
      return {};
    },
    // The token holds "+" and "/" on purpose: both must be escaped in the booking address, where a
    // bare "+" in a query can be read as a space.
    getGmsToken: async () => 'tok+en/1',
    readLanguage: async () => null,
    // Months count from zero, so this is 2 January 2026, 03:04:05 local time, whatever the
    // machine's time zone.
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    ...over,
  };
  return { d, log };
}

beforeEach(() => setFakeBuildSettings({ IAB_DOMAIN: IAB }));

describe('getPath', () => {
  const user = { usrNo: 42 };
  const analysis = { type: 'KPL', analysisId: '9' };
  // Every row gets the same `analysis`, but only AI_VIDEO uses it: its path comes from there, not
  // from the '9-KPL' in its own row. `dataValue` matters only for H, as the news category. Unknown
  // and absent types end in the default, an empty path.
  it.each([
    ['A', '1', undefined, '/profile/42/level-tags'],
    ['B', '1', undefined, '/records/gs/1'],
    ['C', '2', undefined, '/records/kpl/practice/2'],
    ['D', '3', undefined, '/courses/about-course'],
    ['E', '4', undefined, '/tournaments/4'],
    ['F', '5', undefined, '/feed/5'],
    ['G', '6', undefined, '/feed/6'],
    ['H', '7', 'NOTICE', '/news/7/category/NOTICE'],
    ['IT', '8', undefined, '/plus-items/8'],
    ['LV', '9', undefined, '/profile/42'],
    ['AI_VIDEO', '10', '9-KPL', '/records/KPL/ai-analysis/9'],
    ['CP', '11', undefined, '/profile/42#coupon'],
    ['PUSH', '12', undefined, ''],
    ['L', '13', undefined, ''],
    ['BOOKING', '14', undefined, ''],
    ['ZZ', '15', undefined, ''],
    [undefined, '15', undefined, ''],
  ])('%s → %s', (type, seq, value, path) => {
    expect(getPath(type, seq, value, user, analysis)).toBe(path);
  });

  // Null and undefined both reach the path builders as undefined, which leaves the placeholder
  // standing. An empty text would be inserted as it is.
  it('keeps the placeholders of missing arguments', () => {
    const none = splitAnalysisValue(undefined);
    expect(getPath('A', undefined, undefined, undefined, none)).toBe('/profile/:id/level-tags');
    expect(getPath('B', undefined, undefined, null, none)).toBe('/records/gs/:id');
    expect(getPath('H', '7', undefined, null, none)).toBe('/news/7/category/:codeCategory');
  });

  // Only the first two pieces are taken, so "extra" is dropped from '9-GS-extra'.
  it('splits dataValue at "-": id, then type; missing pieces are empty', () => {
    expect(splitAnalysisValue('9-GS-extra')).toEqual({ analysisId: '9', type: 'GS' });
    expect(splitAnalysisValue('9')).toEqual({ analysisId: '9', type: '' });
    expect(splitAnalysisValue(undefined)).toEqual({ analysisId: '', type: '' });
  });
});

describe('openNotification', () => {
  it('fetches the user record with the local time for A, LV, AI_VIDEO and CP only', async () => {
    for (const [type, fetched] of [
      ['A', true],
      ['LV', true],
      ['AI_VIDEO', true],
      ['CP', true],
      ['B', false],
      ['F', false],
    ] as const) {
      // A fresh log for each type, so a look-up made for one cannot count for the next.
      const { d, log } = deps();
      await openNotification({ data: { alarmType: type, dataSeq: '5' } }, 'system', d);
      expect(log.some((e) => (e as { userInfo?: string }).userInfo === '2026-01-02 03:04:05')).toBe(
        fetched,
      );
    }
  });

  it('a failed user look-up builds the path with the placeholder', async () => {
    // The rejection is caught and the user record stays undefined, so LV still opens its page,
    // with ":id" where the number would be.
    const { d, log } = deps({ getUserInfo: () => Promise.reject(new Error('401')) });
    await openNotification({ data: { alarmType: 'LV' } }, 'banner', d);
    expect(log).toEqual([{ url: '/profile/:id', isAdmin: false }]);
  });

  it('an operator push from a banner reports the read first, from the system after opening', async () => {
    const data = { alarmType: 'PUSH', alarmCode: 'https://event.test/a?b=1', dataSeq: '77' };
    const banner = deps();
    await openNotification({ data }, 'banner', banner.d);
    expect(banner.log).toEqual([{ count: 77 }, { url: 'https://event.test/a?b=1', isAdmin: true }]);
    const system = deps();
    await openNotification({ data }, 'system', system.d);
    expect(system.log).toEqual([{ url: 'https://event.test/a?b=1', isAdmin: true }, { count: 77 }]);
  });

  it('an operator push opens all the same when the report fails', async () => {
    // The report swallows its own rejection, so the wait before opening still ends normally.
    const { d, log } = deps({ updatePushCount: () => Promise.reject(new Error('500')) });
    await openNotification(
      { data: { alarmType: 'PUSH', alarmCode: 'https://e.test/', dataSeq: '1' } },
      'banner',
      d,
    );
    expect(log).toEqual([{ url: 'https://e.test/', isAdmin: true }]);
  });

  // The first two parse as addresses but have the wrong protocol, '/feed/1' fails to parse without
  // a base, and the last two are turned away before parsing. The read is still counted each time,
  // since the report does not depend on the address.
  it.each(['javascript:alert(1)', 'quorvex-global://x', '/feed/1', '', undefined])(
    'an operator push to %p opens nothing',
    async (alarmCode) => {
      const { d, log } = deps();
      await openNotification(
        { data: { alarmType: 'PUSH', dataSeq: '3', alarmCode } as Record<string, string> },
        'system',
        d,
      );
      expect(log).toEqual([{ count: 3 }]);
      expect(isOpenableAdminAddress(alarmCode)).toBe(false);
    },
  );

  // The first row has no `leagueId`, so `dataSeq` 33 takes its place. In the third row the type is
  // F, yet the presence of `leagueId` sends it to the league page instead of the feed. The stored
  // codes vn, kr and cn become vi, ko and zh in the address, and null adds no language part. The
  // last row shows that the redirect type alone is enough for a booking.
  it.each([
    [{ alarmType: 'L', dataSeq: '33' }, null, `${IAB}/league/33?t=summary`],
    [
      { alarmType: 'L', leagueId: '12', action: 'LEAGUE_END' },
      'vn',
      `${IAB}/vi/league/12?t=leaderboard`,
    ],
    [
      { alarmType: 'F', leagueId: '12', action: 'BEFORE_MATCH' },
      'kr',
      `${IAB}/ko/league/12?t=schedule`,
    ],
    [{ alarmType: 'BOOKING' }, 'cn', `${IAB}/zh/booking/history?SID=tok%2Ben%2F1`],
    [
      { NOTIFICATION_REDIRECT_TYPE: 'BOOKING_MANAGEMENT' },
      null,
      `${IAB}/booking/history?SID=tok%2Ben%2F1`,
    ],
  ])('league and booking %j (language %p) open the in-app browser', async (data, lang, url) => {
    const { d, log } = deps({ readLanguage: async () => lang });
    await openNotification({ data: data as Record<string, string> }, 'system', d);
    expect(log).toEqual([{ inApp: url }]);
  });

  // The store confirmation is recognised before the league address is built, so `leagueId` 3 goes
  // unused and `storeId` decides the page.
  it('a store confirmation opens the store page with "#event" in the main web view', async () => {
    const { d, log } = deps();
    await openNotification(
      { data: { alarmType: 'L', leagueId: '3', action: 'SO_CONFIRM_JOIN_LEAGUE', storeId: '7' } },
      'banner',
      d,
    );
    expect(log).toEqual([{ url: '/stores/7#event', isAdmin: false }]);
  });

  it('a booking without a token opens nothing', async () => {
    // The token is fetched before anything opens, and its failure ends the call quietly instead of
    // rejecting.
    const { d, log } = deps({ getGmsToken: () => Promise.reject(new Error('401')) });
    await openNotification({ data: { alarmType: 'BOOKING' } }, 'system', d);
    expect(log).toEqual([]);
  });

  // An action in neither the schedule nor the leaderboard set, such as LEAGUE_CREATED, falls back
  // to the summary tab, as does a missing one.
  it('chooses the league tab by action', () => {
    expect(leagueTab('LEAGUE_PUBLISH')).toBe('schedule');
    expect(leagueTab('LEAGUE_UPDATE_SCHEDULE')).toBe('schedule');
    expect(leagueTab('RANKING_EACH_ROUND')).toBe('leaderboard');
    expect(leagueTab('LEAGUE_REMIND')).toBe('leaderboard');
    expect(leagueTab('LEAGUE_CREATED')).toBe('summary');
    expect(leagueTab(undefined)).toBe('summary');
  });
});
