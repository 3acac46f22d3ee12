import { analytics } from '@/platform/analytics';
import type { NetworkSnapshot } from '@/platform/analytics/types';
import { device } from '@/platform/device';

import { formatReportDate } from './reportDate';
import { safeFields, safeValue } from './safeData';

/** Whatever the caller wants kept with the report; `error` is the one field read by name. */
export type ErrorInfo = Readonly<Record<string, unknown>>;

export interface DeviceFacts {
  version_app: string;
  device_id: string;
  system_name: string;
  system_version: string;
  user_agent: string;
}

function reportFields(info: unknown, now: Date) {
  const fields = safeFields(info);
  return {
    fields,
    error: fields.error ?? '',
    date: formatReportDate(now),
    timestamp: now.getTime(),
  };
}

/** The document of a network error: the caller's fields, then the report's own. */
export function buildNetworkErrorRecord(
  info: unknown,
  netInfo: NetworkSnapshot,
  now: Date,
): Record<string, unknown> {
  const { fields, ...own } = reportFields(info, now);
  return { ...fields, ...own, net_info: safeValue(netInfo), isNetworkError: true };
}

/** The document of a general error: the caller's fields, then the report's own. */
export function buildGeneralErrorRecord(
  info: unknown,
  deviceInfo: DeviceFacts,
  now: Date,
): Record<string, unknown> {
  const { fields, ...own } = reportFields(info, now);
  return { ...fields, ...own, device_info: safeValue(deviceInfo) };
}

async function readDeviceFacts(): Promise<DeviceFacts> {
  const [deviceId, userAgent] = await Promise.all([device.getDeviceId(), device.getUserAgent()]);
  return {
    version_app: device.appVersion,
    device_id: deviceId,
    system_name: device.systemName,
    system_version: device.systemVersion,
    user_agent: userAgent,
  };
}

/** Reads the network state and adds a network error record; rejects when either step fails. */
export async function recordNetworkError(info: unknown, now = new Date()): Promise<void> {
  const netInfo = await analytics.readNetworkState();
  await analytics.addErrorDocument(buildNetworkErrorRecord(info, netInfo, now));
}

/** Reads the device facts and adds a general error record; rejects when either step fails. */
export async function recordGeneralError(info: unknown, now = new Date()): Promise<void> {
  const deviceInfo = await readDeviceFacts();
  await analytics.addErrorDocument(buildGeneralErrorRecord(info, deviceInfo, now));
}
