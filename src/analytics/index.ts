import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';

import { recordGeneralError, recordNetworkError, type ErrorInfo } from './errorRecords';
import { sendTracking, type TrackingInfo } from './tracking';

// Reporting must never disturb the flow that reports: every entry point returns at once and
// drops its report on any failure, synchronous or not.
function fireAndForget(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // Dropped, like an asynchronous failure.
  }
}

/** Turns crash-report collection on; once at start-up. */
export function enableCrashlytics(): void {
  fireAndForget(() => analytics.setCrashCollectionEnabled(true));
}

/** Sets the analytics user id. */
export function setUserId(userId: string): void {
  fireAndForget(() => analytics.setUserId(userId));
}

/**
 * Logs the page's tracking record: a screen view when `page_path` is set, else the event
 * `eventName` with `event_category`. A record without `eventName` logs nothing.
 */
export function trackEvent(info: TrackingInfo): void {
  fireAndForget(() => sendTracking(info));
}

/** Logs the event `name` with `params` as they are (the share sheet's events). */
export function logAnalyticsEvent(name: string, params: AnalyticsParams = {}): void {
  fireAndForget(() => analytics.logEvent(name, params));
}

/** Adds a network error record (with the network state) to the "errors" collection. */
export function logNetworkErrors(info: ErrorInfo = {}): void {
  fireAndForget(() => recordNetworkError(info));
}

/** Adds a general error record (with the device facts) to the "errors" collection. */
export function logErrors(info: ErrorInfo = {}): void {
  fireAndForget(() => recordGeneralError(info));
}

export type { ErrorInfo } from './errorRecords';
export type { TrackingInfo } from './tracking';
export type { AnalyticsParams } from '@/platform/analytics/types';
