import type { AxiosResponse } from 'axios';

import { device } from '@/platform/device';

import { APP_TYPE, Endpoint } from './endpoints';
import { requestApi } from './requestApi';
import type {
  AnalysisSaveRecord,
  ApiData,
  CheckVersionEntities,
  RankingVideosParams,
  SignInEntities,
  SnsConnectRequest,
  SnsLoginRequest,
  SwingVideoRecord,
  UserInfoEntities,
} from './types';

/**
 * Raised when a 2xx answer does not hold the service's envelope. The response stays reachable
 * for code, but is no member of the error's own: it holds the request's headers (the session
 * id), and loggers and serialisers show an error's own members.
 */
export class UnexpectedAnswerError extends Error {
  readonly #response: AxiosResponse;
  constructor(response: AxiosResponse) {
    super(`The service answered ${response.status} without a data envelope`);
    this.name = 'UnexpectedAnswerError';
    this.#response = response;
  }
  get response(): AxiosResponse {
    return this.#response;
  }
}

// A body without `data` is not a success the callers could act on: it fails like a broken call.
async function dataOf<T>(call: Promise<AxiosResponse<unknown>>): Promise<ApiData<T>> {
  const response = await call;
  const body = response.data as { data?: unknown } | null | undefined;
  // A null body or plain text, such as an HTML page, becomes undefined here instead of failing on
  // the property read, so it ends in the same error.
  const data = body && typeof body === 'object' ? body.data : undefined;
  // The check stops at "is an object": `{ data: {} }` passes, with `status` and `entities`
  // undefined.
  if (!data || typeof data !== 'object') throw new UnexpectedAnswerError(response);
  return data as ApiData<T>;
}

export function loginSNSMutation(data: SnsLoginRequest): Promise<ApiData<SignInEntities>> {
  return dataOf(requestApi.post(Endpoint.loginSNS, data));
}

export function connectSNS(data: SnsConnectRequest): Promise<ApiData<unknown>> {
  return dataOf(requestApi.post(Endpoint.connectSnS, data));
}

/** `currentDatetime`: the device's local time as "YYYY-MM-DD HH:mm:ss". */
export function getUserInfo(currentDatetime: string): Promise<ApiData<UserInfoEntities>> {
  return dataOf(requestApi.get(Endpoint.myInformation, { currentDatetime }));
}

export function updatePushCount(seq: number): Promise<ApiData<unknown>> {
  return dataOf(requestApi.post(Endpoint.updatePushCount, { seq }));
}

export function requestCheckAppVersion(version: string): Promise<ApiData<CheckVersionEntities>> {
  // The operating system goes out in capitals, so "android" is sent as "ANDROID".
  return dataOf(
    requestApi.get(Endpoint.checkVersion, {
      appType: APP_TYPE,
      platform: device.os.toUpperCase(),
      version,
    }),
  );
}

export function getRankingVeltoEachUser(
  params: RankingVideosParams,
): Promise<ApiData<SwingVideoRecord[]>> {
  return dataOf(requestApi.get(Endpoint.getRankingVeltoEachUser, params));
}

export function updateSwingAnalysisId(data: AnalysisSaveRecord): Promise<ApiData<unknown>> {
  return dataOf(requestApi.post(Endpoint.aiAnalysis, data));
}
