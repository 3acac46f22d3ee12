import { EnumGsEventName } from '@/config/enums';
import { settings } from '@/config/settings';
import { storeSocket } from '@/platform/storeSocket';
import type { StoreSocket } from '@/platform/storeSocket/types';

/**
 * The page's user number as the store reads it: the number written back in decimal, so leading
 * zeros go; anything that is not a number (missing, blank, a word, an object) is "NaN".
 */
export function userNoText(userNo: unknown): string {
  if (typeof userNo === 'number') return String(userNo);
  if (typeof userNo === 'string' && userNo.trim() !== '') return String(Number(userNo));
  return 'NaN';
}

/** The mobile start and end requests carry a JSON text, not an object. */
const userNoPayload = (userNo: unknown): string => JSON.stringify({ UserNo: userNoText(userNo) });

let link: StoreSocket | null = null;

/**
 * The one socket of the whole app: created, and connecting, at the first call (the feature's
 * watch at start, so it is usually connected before the page asks for a mobile start), then
 * kept for the life of the process. Nothing closes it.
 */
export function openStoreLink(): StoreSocket {
  link ??= storeSocket.connect(settings.GS_SOCKET_API_URL);
  return link;
}

export const reqMobStart = (userNo: unknown): void =>
  openStoreLink().emit(EnumGsEventName.REQ_MOB_START, userNoPayload(userNo));

export const reqMobEnd = (userNo: unknown): void =>
  openStoreLink().emit(EnumGsEventName.REQ_MOB_END, userNoPayload(userNo));

/** The page's `userInfo` goes to the store as it is. */
export const reqCheckInListener = (userInfo: unknown): void =>
  openStoreLink().emit(EnumGsEventName.REQ_CHECK_IN, userInfo);

export const resMobStartListener = (callback: (payload: unknown) => void): void =>
  openStoreLink().on(EnumGsEventName.RES_MOB_START, callback);

export const resMobEndListener = (callback: (payload: unknown) => void): void =>
  openStoreLink().on(EnumGsEventName.RES_MOB_END, callback);

export const resCheckInListener = (callback: (payload: unknown) => void): void =>
  openStoreLink().on(EnumGsEventName.RES_CHECK_IN, callback);

export const removeAllListener = (): void => openStoreLink().removeAllListeners();
