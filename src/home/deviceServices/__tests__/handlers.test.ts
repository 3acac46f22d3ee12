/*
 * Runs the device-service handlers against in-memory fakes of the platform and checks what the
 * page is sent, which alerts open and what the fakes recorded. A test first sets the fakes
 * (permission states, served files, analysis answers), then awaits a handler and compares the
 * recorded messages in order. Handlers made from one host share its context, so a position or a
 * swing request kept by one call is seen by the next. Android's swing analysis ends by event, so
 * those tests call `handleAnalyzeSuccess` themselves, with the same context.
 */
import { requestCheckAppVersion, updateSwingAnalysisId } from '@/api/service';
import { EnumPermissionType } from '@/config/enums';
import { idleActionContext } from '@/host/testing/idleActionContext';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeFiles, files } from '@/platform/files/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePhotoLibrary, photoLibrary } from '@/platform/photoLibrary/fake';
import { fakePosition } from '@/platform/position/fake';
import type { Coordinates } from '@/platform/position/types';
import { fakeSwingAnalysis } from '@/platform/swingAnalysis/fake';

import { createDeviceServiceHandlers } from '../handlers';
import { handleAnalyzeSuccess } from '../swingAi';

// Jest hoists this call above the imports, so the two functions imported from the service are
// already these mocks, both here and inside the handlers.
jest.mock('@/api/service', () => ({
  updateSwingAnalysisId: jest.fn(),
  requestCheckAppVersion: jest.fn(),
}));

type Os = 'android' | 'ios';

/**
 * Builds a new context for each call, and with it a separate position, kept swing request and
 * maintenance gate. The default page is not "/", so the location alert can open unless a test
 * passes another address.
 */
function host(os: Os, pageUrl = 'https://web.test/round/3') {
  const sent: unknown[] = [];
  const alerts: unknown[] = [];
  let position: Coordinates | null = null;
  const ctx = idleActionContext({
    os,
    sendDataToWeb: (m: unknown) => sent.push(m),
    alerts: { setAlertPermissionType: (t: unknown) => alerts.push(t) },
    position: {
      known: () => position,
      keep: (p: Coordinates | null) => {
        position = p;
      },
    },
    currentPageUrl: () => pageUrl,
  });
  // `known` is a function because `position` is reassigned by `keep`: returning the value itself
  // would leave the test with the initial null.
  return { ctx, sent, alerts, handlers: createDeviceServiceHandlers(ctx), known: () => position };
}

/**
 * Keys for the permission fake. They must equal the names `appPermissionFor` and
 * `locationPermissionsFor` give, or a state set here would not be the one the handler checks.
 */
const LOCATION = {
  android: 'android.permission.ACCESS_FINE_LOCATION',
  ios: 'ios.permission.LOCATION_WHEN_IN_USE',
} as const;
const MEDIA = {
  android: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ios: 'ios.permission.PHOTO_LIBRARY',
} as const;

// The reset drops calls and queued answers of the previous test, which matters to the tests
// asserting on calls. The handler ignores the resolved value; it needs only a promise that does
// not reject.
beforeEach(() => {
  jest.mocked(updateSwingAnalysisId).mockReset().mockResolvedValue({ status: 200, entities: null });
});

describe('location permission and position', () => {
  // Android reports "granted" or an empty text, while iOS passes the state through as it is. A
  // known position gives "granted" on both, whatever the system's state.
  it.each([
    ['android', 'denied', false, ''],
    ['android', 'granted', false, 'granted'],
    ['ios', 'blocked', false, 'blocked'],
    ['ios', 'limited', false, 'limited'],
    ['android', 'blocked', true, 'granted'],
    ['ios', 'denied', true, 'granted'],
  ] as const)(
    'getPermission on %s, state %s, position known %s → %s',
    async (os, state, known, info) => {
      const { handlers, sent, ctx } = host(os);
      // On Android this sets the precise permission alone. The first row therefore also relies on
      // the approximate one not being granted by default, since either grant would turn the empty
      // text into "granted".
      fakePermissions.states[LOCATION[os]] = state;
      // Location services are off in every row, also where the info is "granted": the two fields
      // are reported independently of each other.
      fakePermissions.locationServices = false;
      if (known) ctx.position.keep({ latitude: 1, longitude: 2 });
      await handlers.getPermission();
      expect(sent).toEqual([{ action: 'mobilePermission', info, isLocationEnabled: false }]);
    },
  );

  // Denied and blocked both end before the system's request on iOS. The alert then needs a
  // readable address, a path other than "/" and no known position; the rows without an alert each
  // miss one of these.
  it.each([
    ['https://web.test/', 'denied', false, []],
    ['https://web.test/round', 'denied', false, [EnumPermissionType.LOCATION]],
    ['https://web.test/round', 'blocked', true, []],
    ['not a url', 'blocked', false, []],
  ] as const)(
    'requestPermission on iOS on %s with %s (position %s): no request, alert %j',
    async (url, state, known, alerts) => {
      const h = host('ios', url);
      fakePermissions.states[LOCATION.ios] = state;
      if (known) h.ctx.position.keep({ latitude: 1, longitude: 2 });
      await h.handlers.requestPermission();
      expect(h.alerts).toEqual(alerts);
      // The page gets no message on this path, not even when the alert is held back.
      expect(h.sent).toEqual([]);
      expect(fakePermissions.requests).toEqual([]);
    },
  );

  // Android 12+ offers "Precise" and "Approximate": the app asks for both, and either grant is
  // a grant (an "Approximate" one gives a position too). Android's check never answers
  // "blocked" (react-native-permissions' README); only the request's answer says so.
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  // With several states, one grant decides: denied plus granted gives "granted". Two denials are
  // neither a grant nor all blocked, so the first state, "denied", is reported. Two blocked
  // answers send no message and open the alert, as the default page is not "/".
  it.each([
    ['Precise', { [LOCATION.android]: 'granted', [COARSE]: 'granted' }, 'granted', []],
    ['Approximate', { [LOCATION.android]: 'denied', [COARSE]: 'granted' }, 'granted', []],
    ["Don't allow", { [LOCATION.android]: 'denied', [COARSE]: 'denied' }, 'denied', []],
    [
      'nothing (asked too often: blocked)',
      { [LOCATION.android]: 'blocked', [COARSE]: 'blocked' },
      null,
      [EnumPermissionType.LOCATION],
    ],
  ] as const)(
    'requestPermission on Android asks for precise and approximate location; answer %s',
    async (_answer, answers, info, alerts) => {
      const h = host('android');
      // The spread gives the fake a mutable copy of the row, which `as const` makes read-only.
      fakePermissions.answers = { ...answers };
      await h.handlers.requestPermission();
      // The order counts: when there is no grant and not every answer is blocked, the first
      // permission's answer is the one reported.
      expect(fakePermissions.requests).toEqual([LOCATION.android, COARSE]);
      expect(h.sent).toEqual(info === null ? [] : [{ action: 'mobilePermission', info }]);
      expect(h.alerts).toEqual(alerts);
      // The page's next look agrees with the answer.
      h.sent.length = 0;
      // No position is known, so this message rests on the check alone. A refusal that the request
      // reported as "denied" reads as an empty text here, because `getPermission` on Android has
      // no other word for it.
      await h.handlers.getPermission();
      expect(h.sent).toEqual([
        {
          action: 'mobilePermission',
          info: info === 'granted' ? 'granted' : '',
          isLocationEnabled: true,
        },
      ]);
    },
  );

  it('requestPermission asks the system otherwise and reports its answer', async () => {
    const h = host('ios');
    // "limited" is neither blocked nor denied, so the iOS path goes on to the system's request
    // instead of the alert.
    fakePermissions.states[LOCATION.ios] = 'limited';
    await h.handlers.requestPermission();
    expect(fakePermissions.requests).toEqual([LOCATION.ios]);
    expect(h.sent).toEqual([{ action: 'mobilePermission', info: 'limited' }]);
  });

  it('openSettingLocation applies the alert rule only with showAlert true', async () => {
    const h = host('ios');
    h.handlers.openSettingLocation({ action: 'openSettingLocation' });
    // The handler compares with `=== true`, so a truthy text does not count; `as never` gets the
    // wrong type past the compiler. Page and position would allow the alert here, so the flag
    // alone holds it back.
    h.handlers.openSettingLocation({
      action: 'openSettingLocation',
      showAlert: 'yes' as never,
    });
    expect(h.alerts).toEqual([]);
    h.handlers.openSettingLocation({ action: 'openSettingLocation', showAlert: true });
    expect(h.alerts).toEqual([EnumPermissionType.LOCATION]);
  });

  it('getLocation remembers a fix and forgets it when a later fix fails', async () => {
    const h = host('android');
    fakePosition.answer = { latitude: 35.1, longitude: 129.04 };
    await h.handlers.getLocation();
    expect(h.sent).toEqual([
      { action: 'mobileLocation', info: { latitude: 35.1, longitude: 129.04 } },
    ]);
    expect(h.known()).toEqual({ latitude: 35.1, longitude: 129.04 });
    // A null answer makes the fake's position call fail. The handler then clears the kept position
    // without a message, so the count of sent messages stays at one.
    fakePosition.answer = null;
    await h.handlers.getLocation();
    expect(h.sent).toHaveLength(1);
    expect(h.known()).toBeNull();
  });
});

describe('gallery saves', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // The part before the Base64 text must match `SCORE_CARD_MARKER`; the handler writes what
  // follows it and does not look at the bytes themselves.
  const DATA_URL = `data:image/png;base64,${PNG.toString('base64')}`;

  /** What each gallery save received, read at the moment of saving. */
  function recordSaves() {
    const bytes: (Uint8Array | null)[] = [];
    // Bound before the spy is installed; looked up afterwards, the property would be the spy and
    // the call would recurse.
    const real = photoLibrary.saveToGallery.bind(photoLibrary);
    jest.spyOn(photoLibrary, 'saveToGallery').mockImplementation(async (path, kind) => {
      bytes.push(fakeFiles.read(path));
      return real(path, kind);
    });
    return bytes;
  }

  // Puts back the real `saveToGallery` and `Date.now`, so that a recorder or a fixed clock does
  // not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // A limited grant is enough for a video but not for a score card, hence the split first row. On
  // Android the permission stops mattering from API level 33; 32 is the last level where a denial
  // opens the alert. The level 0 of iOS is not used.
  it.each([
    ['ios', 0, 'limited', 'alert', 'saves'],
    ['ios', 0, 'granted', 'saves', 'saves'],
    ['android', 32, 'denied', 'alert', 'alert'],
    ['android', 33, 'denied', 'saves', 'saves'],
    ['android', 34, 'blocked', 'saves', 'saves'],
  ] as const)(
    '%s (API %i), media %s: score card %s, video %s',
    async (os, apiLevel, state, card, video) => {
      // The handlers take the system's name from the context but the API level from the device, so
      // both have to be set.
      fakeDevice.set({ os, apiLevel });
      fakePermissions.states[MEDIA[os]] = state;
      fakeFiles.serve('https://cdn.test/v/swing.mp4', { body: 'video bytes' });
      const h = host(os);
      await h.handlers.saveScoreCard({ action: 'saveScoreCard', info: DATA_URL });
      await h.handlers.downloadVideo({
        action: 'downloadVideo',
        info: 'https://cdn.test/v/swing.mp4',
      });
      const expected = [
        ...(card === 'saves' ? [{ action: 'saveMediaInfo', success: true, type: 0 }] : []),
        ...(video === 'saves' ? [{ action: 'saveMediaInfo', success: true, type: 1 }] : []),
      ];
      expect(h.sent).toEqual(expected);
      // A missing permission gives one alert for each refused save and no failure message to the
      // page.
      expect(h.alerts).toEqual(
        [card, video].filter((x) => x === 'alert').map(() => EnumPermissionType.MEDIA),
      );
      expect(fakePhotoLibrary.saved().length).toBe(expected.length);
    },
  );

  it('the score card saved is the PNG the page sent, named by the time, then deleted', async () => {
    fakePermissions.states[MEDIA.ios] = 'granted';
    const bytes = recordSaves();
    const h = host('ios');
    await h.handlers.saveScoreCard({ action: 'saveScoreCard', info: DATA_URL });
    expect(fakePhotoLibrary.saved()).toEqual([
      expect.objectContaining({
        kind: 'photo',
        path: expect.stringMatching(
          new RegExp(`^${files.documentsDirectory}/\\d+-[0-9a-f]{8}-scoreCard\\.png$`),
        ),
      }),
    ]);
    // A save that never happened would give an empty buffer here, which fails the comparison
    // instead of throwing.
    expect(Buffer.from(bytes[0] ?? [])).toEqual(PNG);
    expect(fakeFiles.paths()).toEqual([]);
  });

  // The first text lacks the marker and fails before anything is written. The second has it and
  // fails in the Base64 write. Both end in the same catch, which replies and then tries to remove
  // the path, ignoring an error if no file is there.
  it.each([
    ['not a data URL', 'hello'],
    ['not Base64', 'data:image/png;base64,***'],
  ])('a score card that cannot be written (%s) reports failure', async (_what, info) => {
    fakePermissions.states[MEDIA.ios] = 'granted';
    const h = host('ios');
    await h.handlers.saveScoreCard({ action: 'saveScoreCard', info });
    expect(h.sent).toEqual([{ action: 'saveMediaInfo', success: false, type: 0 }]);
    expect(fakePhotoLibrary.saved()).toEqual([]);
  });

  it('two score cards saved in the same millisecond go to two files', async () => {
    fakePermissions.states[MEDIA.ios] = 'granted';
    // With the clock fixed, the time part of both names is equal and only the random part can tell
    // them apart. With one shared name, the first save's clean-up could delete the file the second
    // still needs.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const h = host('ios');
    await Promise.all([
      h.handlers.saveScoreCard({ action: 'saveScoreCard', info: DATA_URL }),
      h.handlers.saveScoreCard({ action: 'saveScoreCard', info: DATA_URL }),
    ]);
    const paths = fakePhotoLibrary.saved().map((s) => s.path);
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
    expect(h.sent).toEqual([
      { action: 'saveMediaInfo', success: true, type: 0 },
      { action: 'saveMediaInfo', success: true, type: 0 },
    ]);
  });

  it.each(['http://cdn.test/a.mp4', 'file:///etc/passwd', 'ftp://cdn.test/a.mp4'])(
    'downloadVideo takes only https: %s is refused without a download',
    async (url) => {
      fakePermissions.states[MEDIA.ios] = 'granted';
      // The address is served on purpose: a download would succeed, so the failure can only come
      // from the address check made before it.
      fakeFiles.serve(url, { body: 'v' });
      const h = host('ios');
      await h.handlers.downloadVideo({ action: 'downloadVideo', info: url });
      expect(h.sent).toEqual([{ action: 'saveMediaInfo', success: false, type: 1 }]);
      expect(fakeFiles.downloads()).toEqual([]);
      expect(fakePhotoLibrary.saved()).toEqual([]);
    },
  );

  it('a failed gallery save reports failure and leaves no file behind', async () => {
    fakePermissions.states[MEDIA.ios] = 'granted';
    // Here the file is already written or downloaded when the save fails, so the clean-up in the
    // catch has a real file to remove.
    fakePhotoLibrary.fail('saveToGallery', new Error('album refused'));
    fakeFiles.serve('https://cdn.test/a.mp4', { body: 'v' });
    const h = host('ios');
    await h.handlers.saveScoreCard({ action: 'saveScoreCard', info: DATA_URL });
    await h.handlers.downloadVideo({ action: 'downloadVideo', info: 'https://cdn.test/a.mp4' });
    expect(h.sent).toEqual([
      { action: 'saveMediaInfo', success: false, type: 0 },
      { action: 'saveMediaInfo', success: false, type: 1 },
    ]);
    expect(fakeFiles.paths()).toEqual([]);
  });

  // The name is the time followed by the last part of the path, without query or fragment. An
  // address ending in "/" has no last part and gets a made-up name holding the same time: at
  // 1700000000000 it is "1700000000000swingVideo-1700000000000.mp4", which `\1` checks.
  it.each([
    ['https://cdn.test/clips/swing-1.mp4', /^\d+swing-1\.mp4$/],
    ['https://cdn.test/clips/', /^(\d+)swingVideo-\1\.mp4$/],
    // A signed address: its query is no part of the file's name.
    [
      'https://cdn.test/clips/swing-1.mp4?Expires=1767225600&Signature=Zm9v~YmFy',
      /^\d+swing-1\.mp4$/,
    ],
    ['https://cdn.test/clips/스윙.mp4#t=2', /^\d+스윙\.mp4$/],
  ])('the video of %s is saved as it was served, named %s', async (url, name) => {
    fakePermissions.states[MEDIA.ios] = 'limited';
    fakeFiles.serve(url, { body: 'the served bytes' });
    const bytes = recordSaves();
    const h = host('ios');
    await h.handlers.downloadVideo({ action: 'downloadVideo', info: url });
    const [save] = fakePhotoLibrary.saved();
    expect(save?.kind).toBe('video');
    expect(save?.path.startsWith(`${files.cachesDirectory}/`)).toBe(true);
    // The added one skips the slash after the directory, leaving the bare file name.
    expect(save?.path.slice(files.cachesDirectory.length + 1)).toMatch(name);
    expect(Buffer.from(bytes[0] ?? []).toString()).toBe('the served bytes');
    expect(h.sent).toEqual([{ action: 'saveMediaInfo', success: true, type: 1 }]);
    expect(fakeFiles.paths()).toEqual([]);
  });

  // Success is 200 to 299, so a 302 that comes back as the answer fails too. The status is known
  // only after the download has ended, so whatever it wrote must be removed again.
  it.each([404, 500, 302])(
    'a video answered %i is not saved: failure, no partial file',
    async (status) => {
      fakePermissions.states[MEDIA.ios] = 'granted';
      fakeFiles.serve('https://cdn.test/gone.mp4', { status, body: '<html>error</html>' });
      const h = host('ios');
      await h.handlers.downloadVideo({
        action: 'downloadVideo',
        info: 'https://cdn.test/gone.mp4',
      });
      expect(h.sent).toEqual([{ action: 'saveMediaInfo', success: false, type: 1 }]);
      expect(fakePhotoLibrary.saved()).toEqual([]);
      expect(fakeFiles.paths()).toEqual([]);
    },
  );

  it('a download that gets no answer reports failure', async () => {
    fakePermissions.states[MEDIA.ios] = 'granted';
    // Nothing is served at this address, so the download itself rejects and there is no status to
    // judge.
    const h = host('ios');
    await h.handlers.downloadVideo({ action: 'downloadVideo', info: 'https://nowhere.test/x.mp4' });
    expect(h.sent).toEqual([{ action: 'saveMediaInfo', success: false, type: 1 }]);
  });
});

describe('swing AI hand-off', () => {
  // `extra` is not a field the handlers know; it shows that the whole record is carried along. The
  // type "GS" makes `gameNo` the number stored with the analysis.
  const REQUEST = {
    videoUrl: 'https://cdn.test/v/9.mp4',
    videoKey: 55,
    userNo: 7,
    clubType: 'Iron',
    type: 'GS',
    gameNo: 12,
    extra: { kept: true },
  };

  it('Android: the whole record with the session id goes to the module; the event completes it', async () => {
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 'S-1' }) });
    const h = host('android');
    await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: REQUEST as never });
    expect(fakeSwingAnalysis.androidCalls).toEqual([{ ...REQUEST, sessionId: 'S-1' }]);
    // Stands in for the event that `deviceServicesFeature.watch` listens to. It needs the same
    // `ctx` object, because the kept request is looked up by that object's identity.
    await handleAnalyzeSuccess(h.ctx, 'NEW');
    expect(updateSwingAnalysisId).toHaveBeenCalledWith({
      analysisId: 'NEW',
      videoKey: 55,
      videoUrl: 'https://cdn.test/v/9.mp4',
      type: 'GS',
      gameNo: 12,
    });
    expect(h.sent).toEqual([
      {
        action: 'ON_FINISH_AI_ANALYSIS',
        success: true,
        ...REQUEST,
        sessionId: 'S-1',
        kplSavedAnalysisId: 'NEW',
        analysisId: 'NEW',
      },
    ]);
    // `toEqual` ignores the order of keys, so it is checked apart. `sessionId` follows the page's
    // fields because it was added to the kept request after they were copied.
    expect(Object.keys(h.sent[0] as object)).toEqual([
      'action',
      'success',
      ...Object.keys(REQUEST),
      'sessionId',
      'kplSavedAnalysisId',
      'analysisId',
    ]);
  });

  it('iOS: the five arguments, "en" without a language, and the completion saves the id', async () => {
    fakeSwingAnalysis.iosAnswer = 'IOS-1';
    const h = host('ios');
    // No completion call follows: on iOS the analysis returns the id and `requestSwingAi`
    // completes the request itself before it resolves.
    await h.handlers.requestSwingAi({
      action: 'requestSwingAi',
      info: {
        videoUrl: 'https://v/1.mp4',
        videoKey: 'k',
        userNo: 3,
        clubType: 'Driver',
        type: 'PRACTICE',
      },
    });
    expect(fakeSwingAnalysis.iosCalls).toEqual([
      { videoUrl: 'https://v/1.mp4', userNo: '3', lang: 'en', videoKey: 'k', isIron: false },
    ]);
    // A type that is neither "GS" nor "KPL" is stored with `trainingTsCd`, which is 0 when the
    // page gave none.
    expect(updateSwingAnalysisId).toHaveBeenCalledWith({
      analysisId: 'IOS-1',
      videoKey: 'k',
      videoUrl: 'https://v/1.mp4',
      type: 'PRACTICE',
      trainingTsCd: 0,
    });
    expect(h.sent).toEqual([
      expect.objectContaining({ success: true, sessionId: '', analysisId: 'IOS-1' }),
    ]);
  });

  // The stored pair is front id, comma, side id. A truthy mark replaces the second, so "A,B"
  // becomes "A,C"; a falsy or absent one replaces the first and gives "C,B". Without a previous
  // pair the other half stays empty, and the comma is still written.
  it.each([
    ['A,B', true, 'A,C'],
    ['A,B', false, 'C,B'],
    [undefined, true, ',C'],
    [undefined, false, 'C,'],
    ['A,B', 'true', 'A,C'],
    ['A,B', 1, 'A,C'],
    ['A,B', 0, 'C,B'],
    ['A,B', '', 'C,B'],
    ['A,B', undefined, 'C,B'],
  ])(
    'KPL with previous ids %s, side view %p, new id C: stored as %s',
    async (previous, isVideoSide, stored) => {
      const h = host('android');
      await h.handlers.requestSwingAi({
        action: 'requestSwingAi',
        info: {
          type: 'KPL',
          veltoId: 4,
          // The page's mark as it sends it, whatever its declared type.
          isVideoSide: isVideoSide as boolean,
          ...(previous ? { analysisId: previous } : {}),
        },
      });
      await handleAnalyzeSuccess(h.ctx, 'C');
      expect(updateSwingAnalysisId).toHaveBeenCalledWith({
        analysisId: stored,
        videoKey: '',
        videoUrl: '',
        type: 'KPL',
        veltoId: 4,
      });
      // `analysisId` is the new id alone, even where the request carried an older pair under that
      // name, because it is set after the request's fields are spread.
      expect(h.sent).toEqual([
        expect.objectContaining({ kplSavedAnalysisId: stored, analysisId: 'C' }),
      ]);
    },
  );

  // "en" replaces only null or a missing language. An empty text was given by the page and stays
  // empty, and a number becomes text.
  it.each([
    [5, '5'],
    ['kr', 'kr'],
    [null, 'en'],
    ['', ''],
  ])('iOS: the language %p goes to the analysis as the text %p', async (lang, sent) => {
    fakeSwingAnalysis.iosAnswer = 'IOS-2';
    const h = host('ios');
    await h.handlers.requestSwingAi({
      action: 'requestSwingAi',
      info: { videoUrl: 'https://v/2.mp4', userNo: 3, type: 'PRACTICE', lang } as never,
    });
    expect(fakeSwingAnalysis.iosCalls).toEqual([expect.objectContaining({ lang: sent })]);
  });

  it('an empty id says so; a failed save sends nothing', async () => {
    const h = host('android');
    await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: REQUEST as never });
    await handleAnalyzeSuccess(h.ctx, '');
    expect(h.sent).toEqual([{ action: 'ON_FINISH_AI_ANALYSIS', success: false }]);
    // Applies to the next save only. The message count stays at one afterwards, so the page hears
    // nothing when the service refuses the id.
    jest.mocked(updateSwingAnalysisId).mockRejectedValueOnce(new Error('500'));
    await handleAnalyzeSuccess(h.ctx, 'X');
    expect(h.sent).toHaveLength(1);
  });

  // The completion carries an id and nothing about its request, and a host keeps one request at a
  // time. The second call has replaced the first by then, so the id is stored with `gameNo` 2.
  it('a late completion is saved with the newer request', async () => {
    const h = host('android');
    await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: { type: 'GS', gameNo: 1 } });
    await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: { type: 'GS', gameNo: 2 } });
    await handleAnalyzeSuccess(h.ctx, 'FIRST');
    expect(updateSwingAnalysisId).toHaveBeenCalledWith(
      expect.objectContaining({ analysisId: 'FIRST', gameNo: 2 }),
    );
  });

  it.each([
    ['android', 'SwingAnalysisModule'],
    ['ios', 'AISwingAnalyticsModule'],
  ] as const)(
    '%s without %s: each request gets the empty id once, and an error record says why',
    async (os, module) => {
      fakeSwingAnalysis.missing = true;
      // Error records are counted below, so the count has to start from zero.
      fakeAnalytics.reset();
      const h = host(os);
      await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: REQUEST as never });
      await h.handlers.requestSwingAi({ action: 'requestSwingAi', info: REQUEST as never });
      // The handler does not wait for `logErrors`; this turn of the event loop lets the pending
      // records arrive before they are read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(h.sent).toEqual([
        { action: 'ON_FINISH_AI_ANALYSIS', success: false },
        { action: 'ON_FINISH_AI_ANALYSIS', success: false },
      ]);
      // The empty id ends the completion before the service is called, on Android as well, where
      // no event would follow a failed start.
      expect(updateSwingAnalysisId).not.toHaveBeenCalled();
      const records = fakeAnalytics.recorded.errorDocuments;
      expect(records).toHaveLength(2);
      expect(records[0]).toMatchObject({
        swingAnalysisFailed: `${module} is not available`,
        os,
      });
    },
  );
});

describe('serverMaintenance', () => {
  it('asks for the version of this build once while its gate is closed; another host has its own gate', async () => {
    // `beforeEach` resets only the other service mock, so this one clears its own calls before
    // counting them.
    jest
      .mocked(requestCheckAppVersion)
      .mockReset()
      .mockResolvedValue({} as never);
    const first = host('android');
    // The second call meets a gate closed by the probe in flight. The third, below, comes after
    // that probe ended but within the 5000 ms wait, so it is dropped as well.
    await Promise.all([first.handlers.serverMaintenance(), first.handlers.serverMaintenance()]);
    await first.handlers.serverMaintenance();
    expect(jest.mocked(requestCheckAppVersion).mock.calls).toEqual([['1.0.0']]);
    // The gate's state lives in the closure made for each set of handlers, so a new host starts
    // with an open one and its probe is the second request.
    await host('android').handlers.serverMaintenance();
    expect(requestCheckAppVersion).toHaveBeenCalledTimes(2);
  });
});
