import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';
import { isNonEmptyText } from '@/utils/guards';

import { safeFields } from './safeData';

/** A page's tracking record: `eventName` is required, `page_path` makes it a screen view. */
export type TrackingInfo = Readonly<Record<string, unknown>>;

export type TrackingCall =
  | { kind: 'screen_view'; params: AnalyticsParams }
  | { kind: 'event'; name: string; params: AnalyticsParams };

/** The part of an event name before the first "_", or the whole name. */
export function eventCategory(eventName: string): string {
  const cut = eventName.indexOf('_');
  return cut === -1 ? eventName : eventName.slice(0, cut);
}

/**
 * What a tracking record asks for; null when it has no event name. The page's record is
 * scrubbed like the error records first: a session id, token or cookie it carries never
 * reaches the analytics service.
 */
export function trackingCall(info: unknown): TrackingCall | null {
  const record: TrackingInfo = safeFields(info);
  const { eventName, page_path: pagePath } = record;
  if (!isNonEmptyText(eventName)) return null;
  if (isNonEmptyText(pagePath)) {
    return { kind: 'screen_view', params: { ...record, screen_class: pagePath } };
  }
  return {
    kind: 'event',
    name: eventName,
    params: { ...record, event_category: eventCategory(eventName) },
  };
}

/** Logs what the record asks for; rejects when the analytics service refuses it. */
export async function sendTracking(info: unknown): Promise<void> {
  const call = trackingCall(info);
  if (!call) return;
  switch (call.kind) {
    case 'screen_view':
      await analytics.logScreenView(call.params);
      return;
    case 'event':
      await analytics.logEvent(call.name, call.params);
      return;
  }
}
