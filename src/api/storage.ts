import { httpCookies } from '@/platform/httpCookies';
import { keyValueStore } from '@/platform/keyValueStore';
import { isRecord } from '@/utils/guards';

import { STORAGE_KEY } from './storageKeys';

export { STORAGE_KEY, type StorageKey } from './storageKeys';

// ---- plain texts

/** The stored text, or null when the key is absent. */
export function getItem(key: string): Promise<string | null> {
  return keyValueStore.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return keyValueStore.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return keyValueStore.removeItem(key);
}

/**
 * Starts a write and returns at once. For flags and stamps whose loss only costs a repeat
 * later: a failed write leaves the old value and is not reported.
 */
export function setItemInBackground(key: string, value: string): void {
  keyValueStore.setItem(key, value).catch(() => undefined);
}

// ---- the session record

/** Raised when "SESSION_INFO" holds something other than a JSON object. */
export class UnreadableSessionError extends Error {
  constructor() {
    // The text itself is never put in the message: it holds the session id.
    super('The stored session record is not readable');
    this.name = 'UnreadableSessionError';
  }
}

/**
 * The session record under "SESSION_INFO": the two members the app reads back (a sign-in stores
 * more, which nothing reads). Where members may be missing, `Partial<SessionFields>`.
 */
export interface SessionFields {
  /** Empty when no session is stored or the record has none. */
  sessionId: string;
  snsType: string;
}

/** A session record's member as text: a finite number becomes its digits, anything else "". */
export function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads a stored session record. No record means no session; a record that is not a JSON
 * object throws, and each caller decides what that means (the service client sends the call
 * signed out).
 */
export function parseSessionInfo(text: string | null | undefined): SessionFields {
  if (text === null || text === undefined) return { sessionId: '', snsType: '' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableSessionError();
  }
  if (!isRecord(value)) throw new UnreadableSessionError();
  return { sessionId: memberText(value.sessionId), snsType: memberText(value.snsType) };
}

/** Text of "SESSION_INFO", or null. */
export function getSessionInfo(): Promise<string | null> {
  return getItem(STORAGE_KEY.SESSION_INFO);
}

/** Writes "SESSION_INFO"; `json` is the record's JSON text. */
export function setSessionInfo(json: string): Promise<void> {
  return setItem(STORAGE_KEY.SESSION_INFO, json);
}

/** Logout: the HTTP layer forgets its cookies (not waited for), then the record goes. */
export async function removeSessionInfo(): Promise<void> {
  try {
    httpCookies.clearAll().catch(() => undefined);
  } catch {
    // The record must go even when the cookie store cannot be reached.
  }
  await removeItem(STORAGE_KEY.SESSION_INFO);
}

export async function readSessionInfo(): Promise<SessionFields> {
  return parseSessionInfo(await getSessionInfo());
}

/** The session id every service call carries; the empty text without a session. */
export async function getSessionId(): Promise<string> {
  return (await readSessionInfo()).sessionId;
}

/** The record stored after a social sign-in: everything the service sent, plus the provider. */
export function sessionInfoFromSignIn(entities: Record<string, unknown>, snsType: string): string {
  return JSON.stringify({ ...entities, snsType });
}

/** The record stored when the page reports its own login: the id and no provider. */
export function sessionInfoFromPageLogin(sessionId: string): string {
  return JSON.stringify({ sessionId, snsType: '' });
}

// ---- the token service's token

export function getGsmToken(): Promise<string | null> {
  return getItem(STORAGE_KEY.GSM_TOKEN);
}

/** When the token was stored: seconds since the epoch, with the milliseconds as a fraction. */
export function getTimeSetGsmToken(): Promise<string | null> {
  return getItem(STORAGE_KEY.TIME_SET_GSM_TOKEN);
}

/** The session id the stored token was issued for; null when none is recorded. */
export function getGsmTokenSession(): Promise<string | null> {
  return getItem(STORAGE_KEY.GSM_TOKEN_SESSION);
}

/**
 * Stores the token, the moment and the session it was issued for; returns at once without
 * waiting. The session goes first and comes back last, so a write that fails half-way leaves
 * a token without a session (renewed on the next call), never one labelled with the wrong one.
 */
export function saveGsmToken(token: string, sessionId: string): void {
  removeItem(STORAGE_KEY.GSM_TOKEN_SESSION)
    .then(() => setItem(STORAGE_KEY.GSM_TOKEN, token))
    .then(() => setItem(STORAGE_KEY.TIME_SET_GSM_TOKEN, String(Date.now() / 1000)))
    .then(() => setItem(STORAGE_KEY.GSM_TOKEN_SESSION, sessionId))
    .catch(() => undefined);
}
