import { settings } from '@/config/settings';

import { createHttpClient } from './httpClient';
import {
  getGsmToken,
  getGsmTokenSession,
  getSessionId,
  getTimeSetGsmToken,
  saveGsmToken,
} from './storage';

/** Age in seconds after which a stored token is renewed; a token exactly this old is still used. */
export const SECONDS_PER_HOUR = 3600;

export const EnumPlatform = {
  Web: 'web',
  Android: 'android',
  IOS: 'ios',
} as const;

export const GSM_TIMEOUT_MS = 70000;

/** The token service's client. Its default "Authorization" is set by `getGmsToken` only. */
export const gsmClient = createHttpClient({
  timeout: GSM_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

function setAuthorization(value: string): void {
  gsmClient.defaults.headers.common.Authorization = value;
}

/** Seconds since the epoch with the milliseconds as a fraction, as the stamp is written. */
const nowInSeconds = () => Date.now() / 1000;

/** A stamp that is missing or not a number counts as no stamp: the token is renewed. */
export function needsRenewal(token: string | null, stamp: string | null, now: number): boolean {
  if (!token) return true;
  if (stamp === null || stamp.trim() === '') return true;
  const storedAt = Number(stamp);
  if (!Number.isFinite(storedAt)) return true;
  return now - storedAt > SECONDS_PER_HOUR;
}

async function requestToken(sessionId: string): Promise<string> {
  // The token service takes the raw session id, without a scheme word in front.
  setAuthorization(sessionId);
  const response = await gsmClient.post<{ data?: { accessToken?: unknown } }>(
    `${settings.GSM_AUTH_URL}token/global`,
    { data: { platform: EnumPlatform.Web } },
  );
  const token = response.data?.data?.accessToken;
  // Storing an answer without a token would hand the booking page "undefined" for an hour.
  if (typeof token !== 'string' || token === '') {
    throw new Error('The token service answered without an access token');
  }
  return token;
}

/**
 * The token the booking pages take as their SID: the stored one while it is at most an hour
 * old and was issued for the session signed in now, else a new one. A token stored without
 * its session (by an older build) is renewed. Leaves the client's "Authorization" at
 * "Bearer <token>".
 */
export async function getGmsToken(): Promise<string> {
  // Set on every call, not only on renewal: a process that starts with a young stored token
  // must still leave the client pointing at the token service.
  gsmClient.defaults.baseURL = settings.GSM_BASE_URL || undefined;
  const [sessionId, storedToken, stamp, issuedFor] = await Promise.all([
    getSessionId(),
    getGsmToken(),
    getTimeSetGsmToken(),
    getGsmTokenSession(),
  ]);
  // The next user on the phone must not get the previous user's booking history.
  const sameSession = issuedFor !== null && issuedFor === sessionId;
  if (storedToken && sameSession && !needsRenewal(storedToken, stamp, nowInSeconds())) {
    setAuthorization(`Bearer ${storedToken}`);
    return storedToken;
  }
  const token = await requestToken(sessionId);
  saveGsmToken(token, sessionId);
  setAuthorization(`Bearer ${token}`);
  return token;
}
