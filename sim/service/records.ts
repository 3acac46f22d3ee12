import type { CollectionName, RankingVideosModeRecord, RecordName } from '../records/registry';
import type { RecordStore } from '../server/records';

// The record types live with the names in the simulator's registry.
export type {
  CheckVersionMode,
  CheckVersionRecord,
  DemoSession,
  IssuedSession,
  RankingVideosFailure,
  RankingVideosModeRecord,
  RankingVideosRecord,
  ServiceOutageRecord,
  ServiceUser,
  SessionsRecord,
  SnsAccountSeen,
  SnsServiceRecord,
  SwingVideo,
} from '../records/registry';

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
  /** `SnsServiceRecord`: makes the social sign-in or connect call answer a server error. */
  SNS_SERVICE: 'snsService',
  /** `SnsAccountSeen[]`: the social accounts the sign-in call has seen (no tokens). */
  SNS_ACCOUNTS_SEEN: 'snsAccountsSeen',
  /** `RankingVideosModeRecord`: delay and failure of the per-user video call. */
  RANKING_VIDEOS_MODE: 'rankingVideosMode',
} as const satisfies Record<string, RecordName>;

/** Collections the service appends to, one entry per accepted call (no secrets in them). */
export const SERVICE_COLLECTION = {
  LOGINS: 'loginSNS',
  CONNECTS: 'connectSnS',
  PUSH_READS: 'updatePushCount',
  MY_INFO: 'myInfo',
  AI_ANALYSES: 'aiAnalysis',
  UPLOADS: 'uploads',
  GSM_TOKENS: 'gsmTokens',
  /** Every per-user video call, answered or not: `usrId`, `detailNo`, `at`. */
  RANKING_VIDEO_CALLS: 'getRankingVeltoEachUser',
} as const satisfies Record<string, CollectionName>;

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
