import { getInAppBaseByLanguage, pathConstants, type PathKey } from '@/host';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';

import { createHandleUrl, getHandleUrlScript, getHandleUrlTarget } from '../handleUrl';

/** The web application's routes; {name} marks an argument. */
const ROUTES: [PathKey, string][] = [
  ['HOME', '/'],
  ['LOGIN', '/login'],
  ['SIGNUP', '/signup'],
  ['EXISTING_ACCOUNT', '/signup/login-existing-account'],
  ['UPDATE_NUMBER', '/account/update-number'],
  ['FIND_ID', '/find-id'],
  ['FIND_ID_PHONE', '/find-id/by-phone'],
  ['FIND_PASSWORD', '/find-password'],
  ['CHANGE_PASSWORD', '/change-password'],
  ['ALARM_LIST', '/alarm-list'],
  ['COURSE', '/courses'],
  ['ABOUT_COURSE', '/courses/about-course'],
  ['FAVORITE_COURSE', '/courses/favorite-course'],
  ['MY_ROUND_COURSE', '/courses/my-round-course'],
  ['COURSE_DETAIL', '/courses/{id}'],
  ['STORE_PAGE', '/stores'],
  ['STORES_MAP', '/stores/stores-map'],
  ['STORE_DETAIL', '/stores/{id}'],
  ['STORE_FEED', '/stores/{id}/feed'],
  ['STORE_FEED_DETAIL', '/stores/{storeId}/feed/{id}'],
  ['FEED_PAGE', '/feed'],
  ['FEED_FAVORITE', '/feed/favorite-store'],
  ['FEED_SCORECARD', '/feed/score-card'],
  ['FEED_GS_SWING', '/feed/gs/swing'],
  ['FEED_KPL_SWING', '/feed/kpl/swing'],
  ['FEED_TM_SWING', '/feed/my-training/swing'],
  ['FEED_DETAIL', '/feed/{id}'],
  ['FEED_DETAIL_EDIT', '/feed/{id}/edit'],
  ['FEED_CREATE_ITEM', '/feed/create/{id}/{typeFeed}'],
  ['FEED_TRAINING_MODE_CREATE', '/feed/training-mode/create'],
  ['FAVOURITE_STORES', '/stores/favourite-stores'],
  ['RECORDS', '/records'],
  ['RECORDS_GS_ROUND', '/records/gs'],
  ['RECORDS_GS_SWING', '/records/gs/swing'],
  ['RECORDS_KPL', '/records/kpl'],
  ['RECORDS_KPL_PRACTICE', '/records/kpl/practice'],
  ['RECORDS_KPL_SWING', '/records/kpl/swing'],
  ['RECORDS_TRAINING_MODE', '/records/my-training'],
  ['RECORDS_TRAINING_MODE_APPROACH', '/records/my-training/approach'],
  ['RECORDS_TRAINING_MODE_PUTTING', '/records/my-training/putting'],
  ['RECORDS_TRAINING_MODE_SWING', '/records/my-training/swing-video'],
  ['RECORD_DETAIL_GS', '/records/gs/{id}'],
  ['RECORD_DETAIL_KPL_DRIVING', '/records/kpl/driving/{id}'],
  ['RECORD_DETAIL_KPL_PRACTICE', '/records/kpl/practice/{id}'],
  ['RECORD_DETAIL_TM_DRIVING_RANGE', '/records/my-training/{id}/driving-range'],
  ['RECORD_DETAIL_TM_APPROACH', '/records/my-training/{id}/approach'],
  ['RECORD_DETAIL_TM_PUTTING', '/records/my-training/{id}/putting'],
  ['RECORD_DETAIL_TM_SWING_VIDEOS', '/records/my-training/{id}/swing-video'],
  ['RECORD_SCORE_CARD_GS', '/records/score-card/{id}'],
  ['RECORD_SWING_AI_ANALYSIS', '/records/{type}/ai-analysis/{analysisId}'],
  [
    'RECORD_SWING_AI_ANALYSIS_DETAIL',
    '/records/{type}/ai-analysis/{analysisId}/detail/{diagnoseId}/{content}',
  ],
  ['LEAGUE_PAGE', '/leagues'],
  ['TOURNAMENT_PAGE', '/tournaments'],
  ['ALL_PARTICIPATED_TOURNAMENTS', '/tournaments/participated'],
  ['ALL_PARTICIPATED_TOURNAMENTS_ENDED', '/tournaments/participated/ended'],
  ['ALL_PARTICIPATED_LEAGUES', '/leagues/participated'],
  ['ALL_PARTICIPATED_LEAGUES_ENDED', '/leagues/participated/ended'],
  ['TOURNAMENT_DETAIL', '/tournaments/{id}'],
  ['NEWS', '/news'],
  ['NEWS_DETAIL', '/news/{id}/category/{codeCategory}'],
  ['TERMS_OF_USE', '/terms-of-use'],
  ['PRIVACY_POLICY', '/privacy-policy'],
  ['MARKETING_POLICY', '/marketing-policy'],
  ['PRIVACY_POLICY_FIRST', '/privacy-policy/2023-01-04'],
  ['SETTING', '/setting'],
  ['SETTING_EDIT_PROFILE', '/setting/edit-profile'],
  ['SETTING_CHANGE_PASSWORD', '/setting/change-password'],
  ['SETTING_CHANGE_EMAIL', '/setting/change-email'],
  ['SETTING_CHANGE_COUNTRY', '/setting/change-country'],
  ['SETTING_DISTANCE', '/setting/distance'],
  ['SETTING_SCREEN_SETTINGS', '/setting/screen-settings'],
  ['SETTING_ALARM_LIST', '/setting/notify-alarm'],
  ['SETTING_FAQ', '/setting/faq'],
  ['GUIDELINE_CONFIG', '/guide-config'],
  ['SETTING_WITH_DRAW', '/setting/withdraw'],
  ['ABOUT_PROFILE', '/profile'],
  ['PROFILE', '/profile/{id}'],
  ['PROFILE_LEVEL_TAGS', '/profile/{id}/level-tags'],
  ['PROFILE_FEED', '/profile/{id}/feed'],
  ['PROFILE_FEED_DETAIL', '/profile/{userId}/feed/{id}'],
  ['PROFILE_PARTNER_ROUND_COMPARISON', '/profile/{id}/round-comparison'],
  ['PROFILE_RANKING_STORE_DETAIL', '/profile/{id}/ranking/store'],
  ['PROFILE_RANKING_CITY_DETAIL', '/profile/{id}/ranking/city'],
  ['PROFILE_RANKING_LEVEL_DETAIL', '/profile/{id}/ranking/level'],
  ['PROFILE_RANKING_GLOBAL_DETAIL', '/profile/{id}/ranking/global'],
  ['PROFILE_RANKING_COUNTRY_DETAIL', '/profile/{id}/ranking/country'],
  ['PAGE_NOT_FOUND', '/not-found'],
  ['LINK_TO_APP', '/linkToApp'],
  ['LEADER_BOARD', '/vmt'],
  ['ROULETTE', '/roulette'],
  ['EMBEDDED_STORES_MAP', '/embed/stores-map'],
  ['EMBEDDED_STORE_DETAIL', '/embed/store/{id}'],
  ['PLUS_ITEMS', '/plus-items/{id}'],
];

/**
 * Argument names in the order they appear: "/feed/create/{id}/{typeFeed}" gives ["id",
 * "typeFeed"], and a route without braces gives an empty list. The capture group is part of every
 * match, which is why `m[1]` can be asserted.
 */
const placeholders = (route: string) => [...route.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);

describe('pathConstants', () => {
  it('holds exactly the routes of the web application', () => {
    // Both lists are sorted, so declaration order is free, but a key missing on either side fails.
    // So does a key listed twice in `ROUTES`, since object keys are unique.
    expect(Object.keys(pathConstants).sort()).toEqual(ROUTES.map(([key]) => key).sort());
  });

  it.each(ROUTES)('%s is %s', (key, route) => {
    const entry = pathConstants[key];
    const names = placeholders(route);
    // A route without arguments must be a plain string, not a function that returns one; the
    // return keeps it away from the builder checks below.
    if (names.length === 0) {
      expect(entry).toBe(route);
      return;
    }
    expect(typeof entry).toBe('function');
    // The entries are a mix of strings and functions with different parameters, and the `expect`
    // above narrows nothing for the compiler. The cast allows a call with an argument list worked
    // out at run time.
    const build = entry as (...args: (string | number)[]) => string;
    // Left out, each argument keeps its placeholder as ":name".
    expect(build()).toBe(route.replace(/\{(\w+)\}/g, ':$1'));
    // Given, each argument is inserted as its text, unencoded, in its place.
    const args = names.map((name, i) => (i % 2 === 0 ? `${name}-v a/l?` : 40 + i));
    // Filled in from left to right, so the placeholder order in `ROUTES` is also the argument
    // order the builder must have. For "/feed/create/{id}/{typeFeed}" the arguments are "id-v
    // a/l?" and 41, giving "/feed/create/id-v a/l?/41". Each name occurs once per route, so
    // replacing the first match is enough.
    let expected = route;
    names.forEach((name, i) => {
      expected = expected.replace(`{${name}}`, String(args[i]));
    });
    expect(build(...args)).toBe(expected);
  });

  // Literal expectations beside the computed ones above: missing trailing arguments keep their
  // ":name", and a "#" in an argument comes through unencoded, so "88#event" ends the path with a
  // fragment. The builders run while the table is being set up, before any case starts.
  it.each([
    [
      'only the first argument given',
      pathConstants.NEWS_DETAIL(12),
      '/news/12/category/:codeCategory',
    ],
    ['both', pathConstants.NEWS_DETAIL(12, 'NOTICE'), '/news/12/category/NOTICE'],
    ['a store with a fragment', pathConstants.STORE_DETAIL('88#event'), '/stores/88#event'],
    [
      'the swing AI detail with three of four',
      pathConstants.RECORD_SWING_AI_ANALYSIS_DETAIL('kpl', 'a1', 'd2'),
      '/records/kpl/ai-analysis/a1/detail/d2/:content',
    ],
  ])('a parametrised path with %s', (_label, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('handleUrl', () => {
  // Clears the overrides after each case, so that a WEB_DOMAIN set by one does not carry over into
  // the next.
  afterEach(() => setFakeBuildSettings({}));

  /** Runs the script that handleUrl would run and returns the location it assigned. */
  function assignedLocation(script: string): string {
    // The script's `window` is this object, passed as a parameter of that name. "unchanged"
    // survives when the script assigns no address, so a script that does nothing cannot match an
    // expected location.
    const page = { location: { href: 'unchanged' } };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the very script text the app injects into the page
    new Function('window', script)(page);
    return page.location.href;
  }

  it.each([
    ['a path', '/feed/12', false, 'https://www.example.com/feed/12'],
    [
      'a full URL from an administrator',
      'https://news.example.org/a?b=1',
      true,
      'https://news.example.org/a?b=1',
    ],
    [
      'a path with quotes and a backslash',
      '/feed/"x\\y\'',
      false,
      'https://www.example.com/feed/"x\\y\'',
    ],
    [
      'a path with markup',
      '/a</script><script>alert(1)</script>',
      false,
      'https://www.example.com/a</script><script>alert(1)</script>',
    ],
  ])('sends the page to %s exactly', (_label, path, fromAdmin, expected) => {
    // The target is checked first, then the same text after its trip through a script literal; a
    // quote, backslash or closing script tag altered on the way would show up in the second check.
    expect(getHandleUrlTarget(path, fromAdmin, 'https://www.example.com')).toBe(expected);
    const script = getHandleUrlScript(path, fromAdmin, 'https://www.example.com');
    // A null script is reserved for script URLs, and none of these rows is one, hence the
    // assertion.
    expect(assignedLocation(script!)).toBe(expected);
  });

  it('uses the configured web origin', () => {
    // The origin is a default parameter, evaluated on each call, so a setting changed after import
    // still takes effect.
    setFakeBuildSettings({ WEB_DOMAIN: 'http://127.0.0.1:19001' });
    expect(getHandleUrlTarget(pathConstants.LOGIN)).toBe('http://127.0.0.1:19001/login');
  });

  it('runs nothing for an administrator URL that is a script', () => {
    // The administrator flag matters here: without it the web origin would be put in front, and
    // the target would no longer be a script URL.
    expect(getHandleUrlScript('javascript:alert(document.cookie)', true)).toBeNull();
    const run = jest.fn();
    // URL parsers drop leading spaces and ignore the case of the scheme, so this spelling has to
    // be refused too. A runner is supplied, so the silence comes from the refused target and not
    // from a missing web view.
    createHandleUrl(() => run)('  JAVASCRIPT:alert(1)', true);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs the script in the page when the web view exists, and nothing otherwise', () => {
    setFakeBuildSettings({ WEB_DOMAIN: 'https://web.test' });
    const scripts: string[] = [];
    let webView: ((script: string) => void) | null = null;
    // The getter is asked on every call, so a handler bound before the web view exists starts
    // working once there is one.
    const handleUrl = createHandleUrl(() => webView);
    handleUrl(pathConstants.FEED_DETAIL(5));
    expect(scripts).toEqual([]);
    webView = (script) => scripts.push(script);
    handleUrl(pathConstants.FEED_DETAIL(5));
    // One location, not two: the call made without a web view was dropped, not queued for later.
    expect(scripts.map(assignedLocation)).toEqual(['https://web.test/feed/5']);
  });
});

describe('getInAppBaseByLanguage', () => {
  const IAB = 'https://iab.example.com';

  // Some app codes differ from the path segment: "vn" becomes "vi", "cn" becomes "zh" and "kr"
  // becomes "ko". Null, empty and unlisted codes get the base without a segment. "constructor" is
  // a name every plain object inherits, so a lookup that does not check for own keys would find a
  // function there.
  it.each([
    ['en', `${IAB}/en/`],
    ['vn', `${IAB}/vi/`],
    ['cn', `${IAB}/zh/`],
    ['ja', `${IAB}/ja/`],
    ['kr', `${IAB}/ko/`],
    [null, `${IAB}/`],
    [undefined, `${IAB}/`],
    ['', `${IAB}/`],
    ['fr', `${IAB}/`],
    ['constructor', `${IAB}/`],
  ])('for %p is %s', (lang, expected) => {
    expect(getInAppBaseByLanguage(lang, IAB)).toBe(expected);
  });

  it('reads IAB_DOMAIN from the settings', () => {
    // This base ends in a slash, unlike the one above, and the result must still have a single
    // slash before "vi".
    setFakeBuildSettings({ IAB_DOMAIN: 'http://127.0.0.1:19002/' });
    expect(getInAppBaseByLanguage('vn')).toBe('http://127.0.0.1:19002/vi/');
  });
});
