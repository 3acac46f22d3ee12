/*
 * Checks how page events reach the analytics fake. trackEvent sends a record down one of two
 * paths, a named event or a screen view, depending on its page_path, and removes secrets on both.
 * The other calls hand their arguments on. All of them return nothing, so the cases wait with
 * settle() before reading what the fake recorded.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';

import { enableCrashlytics, logAnalyticsEvent, setUserId, trackEvent } from '..';
import { eventCategory } from '../tracking';

// Reports are fire-and-forget; one turn of the event loop lets the fake receive them.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('eventCategory', () => {
  // The category is the part of the name before the first underscore; a name without one, such as
  // login, is its own category.
  it.each([
    ['share_modal_copy_url', 'share'],
    ['booking_complete', 'booking'],
    ['login', 'login'],
  ])('%s belongs to %s', (name, category) => {
    expect(eventCategory(name)).toBe(category);
  });
});

describe('trackEvent', () => {
  // An empty page_path counts as no page, so this is logged as an event, with the empty field
  // still among its params.
  it('logs the event with all the page’s fields and its category', async () => {
    trackEvent({ eventName: 'store_detail_open', storeNo: 12, page_path: '' });
    await settle();

    expect(fakeAnalytics.recorded.events).toEqual([
      {
        name: 'store_detail_open',
        params: {
          eventName: 'store_detail_open',
          storeNo: 12,
          page_path: '',
          event_category: 'store',
        },
      },
    ]);
    expect(fakeAnalytics.recorded.screenViews).toEqual([]);
  });

  // A filled page_path turns the record into a screen view and the event is not logged as well.
  // The path is repeated as screen_class, and no event_category is added.
  it('logs only a screen view when the record names a page', async () => {
    trackEvent({ eventName: 'page_view', page_path: '/booking/list', title: 'Bookings' });
    await settle();

    expect(fakeAnalytics.recorded.screenViews).toEqual([
      {
        eventName: 'page_view',
        page_path: '/booking/list',
        title: 'Bookings',
        screen_class: '/booking/list',
      },
    ]);
    expect(fakeAnalytics.recorded.events).toEqual([]);
  });

  // Fields named as secrets disappear at any depth shown here, and secrets inside texts are
  // redacted. The screen view needs this twice, since screen_class repeats the path and must carry
  // the redacted form too.
  it('leaves out secrets the page put in its record, as the error records do', async () => {
    trackEvent({
      eventName: 'booking_complete',
      sessionId: 'sess-7f3a',
      accessToken: 'tok-1',
      detail: { refreshToken: 'tok-2', storeNo: 3 },
      note: 'from /pay?sessionId=sess-7f3a&step=2',
      page_path: '',
    });
    trackEvent({ eventName: 'page_view', page_path: '/feed?token=tok-3', sid: 'x' });
    await settle();

    // Serializing everything recorded catches a secret in whichever list it ended up.
    const sent = JSON.stringify(fakeAnalytics.recorded);
    for (const secret of ['sess-7f3a', 'tok-1', 'tok-2', 'tok-3']) {
      expect(sent).not.toContain(secret);
    }
    expect(fakeAnalytics.recorded.events).toEqual([
      {
        name: 'booking_complete',
        params: {
          eventName: 'booking_complete',
          detail: { storeNo: 3 },
          note: 'from /pay?sessionId=[redacted]&step=2',
          page_path: '',
          event_category: 'booking',
        },
      },
    ]);
    expect(fakeAnalytics.recorded.screenViews).toEqual([
      {
        eventName: 'page_view',
        page_path: '/feed?token=[redacted]',
        screen_class: '/feed?token=[redacted]',
      },
    ]);
  });

  // Without a non-empty text as eventName the record is dropped, even when it names a page as in
  // the first row.
  it.each([
    ['no event name', { page_path: '/feed' }],
    ['an empty event name', { eventName: '' }],
    ['a non-text event name', { eventName: 7 }],
  ])('logs nothing for %s', async (_case, info) => {
    trackEvent(info);
    await settle();
    // Comparing the whole recording shows that no other kind of report was made in its place.
    expect(fakeAnalytics.recorded).toEqual({
      crashCollection: [],
      userIds: [],
      events: [],
      screenViews: [],
      errorDocuments: [],
    });
  });

  // Three failing service methods cover the four calls below, because trackEvent and
  // logAnalyticsEvent both log events. Neither a rejection nor an immediate throw may reach the
  // caller.
  it.each(['reject', 'throw'] as const)(
    'keeps a failing analytics service (%s) away from the caller',
    async (mode) => {
      fakeAnalytics.fail('logEvent', mode);
      fakeAnalytics.fail('setUserId', mode);
      fakeAnalytics.fail('setCrashCollectionEnabled', mode);
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        expect(trackEvent({ eventName: 'feed_like' })).toBeUndefined();
        expect(logAnalyticsEvent('share_modal_line')).toBeUndefined();
        expect(setUserId('u-1')).toBeUndefined();
        expect(enableCrashlytics()).toBeUndefined();
        // The wait belongs inside the try block: the listener must still be attached when late
        // rejections surface.
        await settle();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
    },
  );
});

describe('other analytics calls', () => {
  it('pass the user id, crash collection and share events through', async () => {
    enableCrashlytics();
    setUserId('user-42');
    // logAnalyticsEvent keeps the category it is given, 'share_modal', where trackEvent would
    // derive 'share' from the same name.
    logAnalyticsEvent('share_modal_copy_url', { event_category: 'share_modal' });
    await settle();

    expect(fakeAnalytics.recorded.crashCollection).toEqual([true]);
    expect(fakeAnalytics.recorded.userIds).toEqual(['user-42']);
    expect(fakeAnalytics.recorded.events).toEqual([
      { name: 'share_modal_copy_url', params: { event_category: 'share_modal' } },
    ]);
  });
});
