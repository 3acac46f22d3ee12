import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { settings } from '@/config/settings';

import { SESSION_HEADER } from './endpoints';
import { createHttpClient, failureStatus, isSuccessStatus } from './httpClient';
import { checkMaintenance, type MaintenanceRecord } from './maintenance';
import { getSessionId } from './storage';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ApiPayload = object;
export type ApiHeaders = Record<string, string>;

// No time-out: the service decides how long a call may take.
const apiClient = createHttpClient({ validateStatus: isSuccessStatus });

/**
 * The caller's headers, then the three the service needs, which replace any caller header
 * of the same name whatever its spelling.
 */
export function buildApiHeaders(extra: ApiHeaders, sessionId: string): ApiHeaders {
  const own: ApiHeaders = {
    'Content-type': 'Application/json',
    Accept: 'Application/json',
    [SESSION_HEADER]: sessionId,
  };
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const kept = Object.entries(extra).filter(([name]) => !ownNames.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...own };
}

/** What the app does when a server error meets an active maintenance record. */
export type MaintenanceHandler = (
  record: MaintenanceRecord & { isMaintenanceActive: true },
) => void;

let maintenanceHandler: MaintenanceHandler | null = null;

/**
 * Registers what an active maintenance shows (the app registers its maintenance screen at
 * start-up; the client itself knows no screens). Null unregisters.
 */
export function setMaintenanceHandler(handler: MaintenanceHandler | null): void {
  maintenanceHandler = handler;
}

/** A server error may mean the service is down for maintenance: then the handler runs. */
async function showMaintenanceOnServerError(error: unknown): Promise<void> {
  const status = failureStatus(error);
  if (status === undefined || status < 500 || status > 599) return;
  const record = await checkMaintenance();
  if (record?.isMaintenanceActive !== true) return;
  try {
    maintenanceHandler?.({
      startTime: record.startTime,
      endTime: record.endTime,
      isMaintenanceActive: true,
    });
  } catch {
    // The call's own failure is what the caller must see.
  }
}

async function send<T>(
  method: ApiMethod,
  path: string,
  payload: ApiPayload,
  headers: ApiHeaders,
): Promise<AxiosResponse<T>> {
  // Read anew on every call, so a sign-in or logout counts from the next request on. A record
  // that cannot be read counts as no session: the call still goes out (signed out), so the
  // start-up version check, and with it a mandatory update, does not depend on it.
  const sessionId = await getSessionId().catch(() => '');
  const config: AxiosRequestConfig = {
    method,
    url: `${settings.API_DOMAIN}${path}`,
    headers: buildApiHeaders(headers, sessionId),
  };
  if (method === 'GET') {
    config.params = payload;
    // The browser and phone transports drop "Content-type" from a request whose body is
    // undefined; an empty body keeps the service's headers on GET calls too and sends nothing.
    config.data = '';
  } else {
    config.data = payload;
  }
  try {
    return await apiClient.request<T>(config);
  } catch (error) {
    await showMaintenanceOnServerError(error);
    throw error;
  }
}

/**
 * The service API. Each operation resolves with the HTTP response (status, headers, parsed
 * body) or rejects with axios' error, which carries the response when the server answered.
 */
export const requestApi = {
  get: <T = unknown>(path: string, params: ApiPayload = {}, headers: ApiHeaders = {}) =>
    send<T>('GET', path, params, headers),
  post: <T = unknown>(path: string, body: ApiPayload = {}, headers: ApiHeaders = {}) =>
    send<T>('POST', path, body, headers),
  put: <T = unknown>(path: string, body: ApiPayload = {}, headers: ApiHeaders = {}) =>
    send<T>('PUT', path, body, headers),
  delete: <T = unknown>(path: string, body: ApiPayload = {}, headers: ApiHeaders = {}) =>
    send<T>('DELETE', path, body, headers),
};
