import type { RecordStore } from '../server/records';

/** The parts of the simulator's store the service stack uses (a `RecordStore` serves). */
export type ServiceRecords = Pick<RecordStore, 'get' | 'set' | 'append' | 'list'> & {
  /** The profile folder, when the store keeps one: uploads are kept beside the records. */
  readonly dir?: string;
};

/** Records the panel (or a test) writes to steer the service, and the ones the service keeps. */
export const SERVICE_RECORD = {
  /** `CheckVersionRecord`: what the version check answers. */
  CHECK_VERSION: 'checkVersion',
  /** `ServiceOutageRecord`: every API call answers a server error while active. */
  SERVICE_OUTAGE: 'serviceOutage',
  /** `SessionsRecord`: the accepted demo sessions; replaces the built-in demo list when set. */
  SESSIONS: 'sessions',
  /** Sessions issued by the sign-in call, kept as hashes only. */
  ISSUED_SESSIONS: 'issuedSessions',
  /** `RankingVideosRecord`: a ranked user's swing videos, by `usrId`. */
  RANKING_VIDEOS: 'rankingVideos',
  /** `RankingVideosModeRecord`: delay and failure of the per-user video call. */
  RANKING_VIDEOS_MODE: 'rankingVideosMode',
} as const;

/** Collections the service appends to, one entry per accepted call (no secrets in them). */
export const SERVICE_COLLECTION = {
  LOGINS: 'loginSNS',
  CONNECTS: 'connectSnS',
  PUSH_READS: 'updatePushCount',
  AI_ANALYSES: 'aiAnalysis',
  UPLOADS: 'uploads',
  GSM_TOKENS: 'gsmTokens',
  /** Every per-user video call, answered or not: `usrId`, `detailNo`, `at`. */
  RANKING_VIDEO_CALLS: 'getRankingVeltoEachUser',
} as const;

export type CheckVersionMode = 'mandatory' | 'optional' | 'none' | 'serverError';

export interface CheckVersionRecord {
  mode: CheckVersionMode;
  /** Answered as `latestVersion`; by default the asked version ("none") or "99.0.0". */
  latestVersion?: string;
  /** HTTP status of the "serverError" mode, 500-599; 503 by default. */
  status?: number;
}

export interface ServiceOutageRecord {
  active: boolean;
  /** 500-599; 503 by default. */
  status?: number;
}

export interface ServiceUser {
  usrNo: number;
  usrId: string;
  nickName: string;
  email?: string;
  snsType?: string;
}

export interface DemoSession extends ServiceUser {
  sessionId: string;
}

/** Plain ids (a user is made up for each) or full demo sessions. */
export type SessionsRecord = (string | DemoSession)[];

export interface IssuedSession extends ServiceUser {
  /** SHA-256 of the session id, hex. */
  hash: string;
  issuedAt: number;
}

export interface SwingVideo {
  veltoId: number | string;
  fileNm: string;
  clubNm: string;
  dist: number;
  distUnit: string;
  regDate?: string;
}

export type RankingVideosRecord = Record<string, SwingVideo[]>;

export type RankingVideosFailure = 'none' | 'serverError' | 'empty';

export interface RankingVideosModeRecord {
  /** Milliseconds before the answer, at most 30000. */
  delayMs?: number;
  /** "serverError": status 500; "empty": no videos; "none" (default): the videos. */
  failure?: RankingVideosFailure;
}

/** The mode from a record; anything unusable counts as no delay and no failure. */
export function rankingVideosMode(value: unknown): Required<RankingVideosModeRecord> {
  const record = isPlainObject(value) ? value : {};
  const delay =
    typeof record.delayMs === 'number' && Number.isFinite(record.delayMs) ? record.delayMs : 0;
  const failure =
    record.failure === 'serverError' || record.failure === 'empty' ? record.failure : 'none';
  return { delayMs: Math.max(0, Math.min(30000, delay)), failure };
}

/** A 5xx status from a record, or 503. */
export function serverErrorStatus(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 500 && value <= 599
    ? value
    : 503;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
