import type { ForceUpdateStatusType, RecordType } from '@/config/enums';

/** The `data` member of every service answer. */
export interface ApiData<T> {
  /** The service's result code: 200 (number or text) means success where a caller checks it. */
  status: number | string;
  entities: T;
}

/** The whole JSON body of a service answer. */
export interface ApiEnvelope<T> {
  data: ApiData<T>;
}

/** A social sign-in as sent to the service; absent fields are left out of the JSON. */
export interface SnsLoginRequest {
  accessToken?: string;
  type: string;
  snsId?: string;
  email?: string;
  /** LINE only. */
  nicknames?: string;
  pushToken?: string;
  loginPlatform?: string;
}

/** Attaching a social account to the signed-in user: no e-mail, no push information. */
export type SnsConnectRequest = Omit<SnsLoginRequest, 'email' | 'pushToken' | 'loginPlatform'>;

/** What a sign-in answers: the session record to store, with at least `sessionId`. */
export interface SignInEntities {
  sessionId?: string;
  [member: string]: unknown;
}

/** The signed-in user's record; the app reads `usrNo`. */
export interface UserInfoEntities {
  usrNo?: number | string;
  [member: string]: unknown;
}

export interface CheckVersionEntities {
  latestVersion?: string;
  status?: ForceUpdateStatusType;
}

export interface RankingVideosParams {
  usrId: string | number;
  detailNo: string | number;
}

/** One swing video of a ranked user. */
export interface SwingVideoRecord {
  fileNm?: string;
  clubNm?: string;
  dist?: number | string;
  distUnit?: string;
  [member: string]: unknown;
}

/** The saved result of a swing AI analysis: one of the three game keys, by `type`. */
export interface AnalysisSaveRecord {
  analysisId: string;
  videoKey: string | number;
  videoUrl: string;
  type: RecordType | '';
  gameNo?: string | number;
  veltoId?: string | number;
  trainingTsCd?: string | number;
}
