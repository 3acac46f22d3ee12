import dayjs from 'dayjs';

import { FORMAT_DATE, leagueAction, leagueStatus } from '@/config/constants';
import { EAlarmListType } from '@/config/enums';
import { getInAppBaseByLanguage, pathConstants } from '@/host';

import { getPath, splitAnalysisValue, type NotificationUserInfo } from './getPath';
import type { PushMessage } from './types';

/** Where the notification was tapped: the system's notification or the app's own banner. */
export type NotificationSource = 'system' | 'banner';

export interface OpenNotificationDeps {
  /** Points the main web view at WEB_DOMAIN + path, or at `path` itself for an operator's push. */
  handleUrl(path: string, isAlarmPushFromAdmin: boolean): void;
  openInApp(url: string): void;
  getUserInfo(currentDatetime: string): Promise<{ entities?: unknown }>;
  updatePushCount(seq: number): Promise<unknown>;
  getGmsToken(): Promise<string>;
  /** The stored global language code, or null. */
  readLanguage(): Promise<string | null>;
  now(): Date;
}

const USER_INFO_TYPES = new Set<string>([
  EAlarmListType.A,
  EAlarmListType.LEVEL_UP,
  EAlarmListType.AI_VIDEO,
  EAlarmListType.COUPON,
]);

const SCHEDULE_ACTIONS = new Set<string>([
  leagueAction.LEAGUE_PUBLISH,
  leagueAction.BEFORE_MATCH,
  leagueAction.LEAGUE_UPDATE_SCHEDULE,
]);
const LEADERBOARD_ACTIONS = new Set<string>([
  leagueAction.RANKING_EACH_ROUND,
  leagueAction.LEAGUE_REMIND,
  leagueAction.LEAGUE_END,
]);

export const BOOKING_MANAGEMENT = 'BOOKING_MANAGEMENT';

const member = (data: Record<string, unknown>, name: string): string | undefined => {
  const value = data[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** The league page's tab for a league notification's `action`. */
export function leagueTab(action: string | undefined): string {
  if (action && SCHEDULE_ACTIONS.has(action)) return leagueStatus.SCHEDULE;
  if (action && LEADERBOARD_ACTIONS.has(action)) return leagueStatus.LEADER_BOARD;
  return leagueStatus.SUMMARY;
}

const isBooking = (data: Record<string, unknown>) =>
  member(data, 'alarmType') === EAlarmListType.BOOKING ||
  member(data, 'NOTIFICATION_REDIRECT_TYPE') === BOOKING_MANAGEMENT;

/**
 * An operator's push carries the address to open. Only a web address is followed: anything
 * else (a script URL, an app scheme) could act inside the page instead of navigating it.
 */
export function isOpenableAdminAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** League, store and booking notifications: the in-app browser, or the store page. */
export async function onPressNotificationLeague(
  data: Record<string, unknown>,
  deps: OpenNotificationDeps,
): Promise<void> {
  const language = await deps.readLanguage().catch(() => null);
  const base = getInAppBaseByLanguage(language);
  if (isBooking(data)) {
    let token: string;
    try {
      token = await deps.getGmsToken();
    } catch {
      // Without a token the booking page would only show its sign-in error.
      return;
    }
    deps.openInApp(`${base}booking/history?SID=${encodeURIComponent(token)}`);
    return;
  }
  if (member(data, 'action') === leagueAction.SO_CONFIRM_JOIN_LEAGUE) {
    deps.handleUrl(`${pathConstants.STORE_DETAIL(member(data, 'storeId'))}#event`, false);
    return;
  }
  const leagueId = member(data, 'leagueId') || member(data, 'dataSeq') || '';
  deps.openInApp(
    `${base}league/${encodeURIComponent(leagueId)}?t=${leagueTab(member(data, 'action'))}`,
  );
}

/** Opens the page a tapped notification points to. */
export async function openNotification(
  message: PushMessage,
  source: NotificationSource,
  deps: OpenNotificationDeps,
): Promise<void> {
  const data = (message.data ?? {}) as Record<string, unknown>;
  const alarmType = member(data, 'alarmType');
  const dataSeq = member(data, 'dataSeq');
  const dataValue = member(data, 'dataValue');

  if (alarmType === EAlarmListType.PUSH) {
    const address = member(data, 'alarmCode');
    const seq = Number(dataSeq);
    const report = () =>
      // A sequence number that is not a number cannot be counted; the page still opens.
      dataSeq !== undefined && dataSeq.trim() !== '' && Number.isFinite(seq)
        ? deps.updatePushCount(seq).catch(() => undefined)
        : Promise.resolve(undefined);
    const open = () => {
      if (isOpenableAdminAddress(address)) deps.handleUrl(address, true);
    };
    if (source === 'banner') {
      await report();
      open();
    } else {
      open();
      void report();
    }
    return;
  }

  let userInfo: NotificationUserInfo | undefined;
  if (alarmType && USER_INFO_TYPES.has(alarmType)) {
    try {
      const answer = await deps.getUserInfo(dayjs(deps.now()).format(FORMAT_DATE.dataTime));
      const entities = answer?.entities;
      if (entities && typeof entities === 'object') userInfo = entities as NotificationUserInfo;
    } catch {
      // The path keeps its placeholder.
    }
  }

  if (member(data, 'leagueId') !== undefined || alarmType === EAlarmListType.L || isBooking(data)) {
    await onPressNotificationLeague(data, deps);
    return;
  }

  const path = getPath(alarmType, dataSeq, dataValue, userInfo, splitAnalysisValue(dataValue));
  deps.handleUrl(path, false);
}
