/*
 * Runs the share code against fakes of the platform and reads back what they recorded. One group
 * checks the event name for a type, one the installed checks, and the last drives `handleShare`
 * and `shareOtherApp` with a `closed` callback standing for the sheet. A share that counts must
 * both log its event and call that callback, and a failed one must do neither. The assertions
 * compare whole recorded lists, so a case depends on starting with empty fakes.
 */
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeToast } from '@/platform/toast/fake';
import { fakeWeChat } from '@/platform/wechat/fake';

import {
  checkInstalled,
  handleShare,
  lineShareUrl,
  shareEventName,
  shareOtherApp,
  SHARE_TYPE,
} from '../shareTargets';

/**
 * Carries "?", "&" and "#" on purpose: put into a query unencoded, its text value would stop at
 * "tab=info".
 */
const LINK = 'https://web.example/course/7?tab=info&lang=en#reviews';
/**
 * Lets pending promise callbacks run, since `handleShare` does not wait for WeChat or LINE. It
 * needs real timers: under fake ones `setImmediate` would not fire by itself.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The setting ends in a slash and `lineShareUrl` adds "/R/share", yet the LINE case expects a
// single slash there, so it also relies on the settings dropping this one.
beforeEach(() => setFakeBuildSettings({ LINE_SHARE_URL: 'https://line.example/' }));
// The copy case switches to fake timers; left on, they would leave a later `flush` hanging.
afterEach(() => jest.useRealTimers());

// Types 0 to 4 index the table. 5 is past the range the code accepts but falls back to the same
// name, -1 fails the range check, and 1.5 fails the integer check that keeps it from reading an
// undefined entry.
describe('share events', () => {
  it.each([
    [0, 'share_modal_facebook'],
    [1, 'share_modal_wechat'],
    [2, 'share_modal_copy_url'],
    [3, 'share_modal_line'],
    [4, 'share_modal_instagram'],
    [5, 'share_modal_other_app'],
    [-1, 'share_modal_other_app'],
    [1.5, 'share_modal_other_app'],
  ])('type %p logs %p', (type, name) => expect(shareEventName(type)).toBe(name));
});

describe('installed apps', () => {
  it('asks WeChat, the "line" scheme, and Instagram by scheme on iOS and by package on Android', async () => {
    fakeWeChat.installed = true;
    fakeLinking.answeredSchemes = ['line'];
    fakeShare.installedPackages = ['com.instagram.android'];
    await expect(checkInstalled('android')).resolves.toEqual({
      wechat: true,
      line: true,
      instagram: true,
    });
    // The fakes are unchanged, but iOS does not look at the package list, so Instagram turns
    // false.
    await expect(checkInstalled('ios')).resolves.toEqual({
      wechat: true,
      line: true,
      instagram: false,
    });
    // Replaces the list rather than adding to it, which is why LINE is now missing.
    fakeLinking.answeredSchemes = ['instagram'];
    await expect(checkInstalled('ios')).resolves.toEqual({
      wechat: true,
      line: false,
      instagram: true,
    });
  });
});

describe('sharing', () => {
  it('LINE gets the whole link as the text value, even with "&" and "#"', async () => {
    const closed = jest.fn();
    await handleShare(SHARE_TYPE.LINE, LINK, closed);
    await flush();
    const [opened] = fakeLinking.opened;
    expect(opened).toBe(`https://line.example/R/share?text=${encodeURIComponent(LINK)}`);
    // Decoding the address gives back the same link, so nothing was cut or encoded twice.
    expect(new URL(opened!).searchParams.get('text')).toBe(LINK);
    expect(lineShareUrl('a b')).toBe('https://line.example/R/share?text=a%20b');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.recorded.events).toEqual([
      { name: 'share_modal_line', params: { event_category: 'share_modal' } },
    ]);
  });

  it('copy: the link exactly, the sheet closed at once, "Copied URL" 600 ms later, the event', async () => {
    // Must come before `handleShare`, which creates the toast's timer.
    jest.useFakeTimers();
    const closed = jest.fn();
    await handleShare(SHARE_TYPE.COPY, LINK, closed);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fakeClipboard.text).toBe(LINK);
    expect(fakeAnalytics.recorded.events).toEqual([
      { name: 'share_modal_copy_url', params: { event_category: 'share_modal' } },
    ]);
    // 599 ms is one short of `COPIED_TOAST_DELAY_MS`, so the next single millisecond must bring
    // the toast.
    jest.advanceTimersByTime(599);
    expect(fakeToast.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fakeToast.shown.map((t) => t.text)).toEqual(['Copied URL']);
  });

  it('WeChat gets a timeline web page whose description and URL are the link', async () => {
    const closed = jest.fn();
    await handleShare(SHARE_TYPE.WE_CHAT, LINK, closed);
    await flush();
    expect(fakeWeChat.timeline).toEqual([{ description: LINK, webpageUrl: LINK }]);
    expect(closed).toHaveBeenCalled();
  });

  it.each([
    ['Facebook', SHARE_TYPE.FB, 'failFacebook', 'share_modal_facebook'],
    ['Instagram', SHARE_TYPE.INSTAGRAM, 'failInstagram', 'share_modal_instagram'],
  ] as const)(
    '%s: a failure keeps the sheet and logs nothing; success closes and logs',
    async (_n, type, fail, event) => {
      const closed = jest.fn();
      // The rejection ends `handleShare` in its catch, before the event and the close. The second
      // try uses the same `closed`, so a count of one covers both tries.
      fakeShare[fail] = true;
      await handleShare(type, LINK, closed);
      expect(closed).not.toHaveBeenCalled();
      expect(fakeAnalytics.recorded.events).toEqual([]);
      fakeShare[fail] = false;
      await handleShare(type, LINK, closed);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(fakeAnalytics.recorded.events).toEqual([
        { name: event, params: { event_category: 'share_modal' } },
      ]);
      // Joining both targets' records shows that the link went to one target, once.
      expect([...fakeShare.facebook, ...fakeShare.instagram.map((i) => i.message)]).toEqual([LINK]);
    },
  );

  it('Instagram gets the app title and the text type', async () => {
    await handleShare(SHARE_TYPE.INSTAGRAM, LINK, () => undefined);
    expect(fakeShare.instagram).toEqual([
      { title: 'QUORVEX Global', message: LINK, type: 'text/*' },
    ]);
  });

  it('the system sheet: cancelled keeps the sheet and logs nothing; completed closes and logs', async () => {
    const closed = jest.fn();
    // Makes `share.open` reject, which is how a cancelled sheet reaches `shareOtherApp`.
    fakeShare.fail = true;
    await shareOtherApp(LINK, closed);
    expect(closed).not.toHaveBeenCalled();
    expect(fakeAnalytics.recorded.events).toEqual([]);
    fakeShare.fail = false;
    await shareOtherApp(LINK, closed);
    expect(fakeShare.opened).toEqual([{ url: LINK }]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.recorded.events).toEqual([
      { name: 'share_modal_other_app', params: { event_category: 'share_modal' } },
    ]);
  });
});
