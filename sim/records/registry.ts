// Every record and collection of the simulator's store, by name, with the type of what it
// holds: the ones the app reads (src/platform/simulator/records.ts) and, on top of them, the
// stack's own. The stack's servers, the panel and the end-to-end tests all take their names
// from here, so a record cannot be renamed in one place and read under its old name in
// another. The entries are data (not only types): the panel lists what it offers for editing
// from them and can show each record's example.
import type { SimSocialPhone, SimSocialProvider } from '@/platform/simulator/contract';
import {
  APP_COLLECTIONS,
  APP_RECORDS,
  collection,
  record,
  type CollectionSpec,
  type RecordSpec,
  type SimCollectionTypes,
  type SimRecordTypes,
} from '@/platform/simulator/records';

// The app's records, so that the stack and the tests find every record's type here.
export type {
  AnalyticsItem,
  CollectionItem,
  ErrorItem,
  InstalledAppsRecord,
  MaintenanceRecord,
  RecordValue,
  ShareOutcomeRecord,
  StoreListingRecord,
  WebVersionRecord,
} from '@/platform/simulator/records';

export type CheckVersionMode = 'mandatory' | 'optional' | 'none' | 'serverError';

/** What the service's version check answers. */
export interface CheckVersionRecord {
  mode: CheckVersionMode;
  /** Answered as `latestVersion`; by default the asked version ("none") or "99.0.0". */
  latestVersion?: string;
  /** HTTP status of the "serverError" mode, 500-599; 503 by default. */
  status?: number;
}

/** Every service API call answers a server error while active. */
export interface ServiceOutageRecord {
  active: boolean;
  /** 500-599; 503 by default. */
  status?: number;
}

/** Switches of the demo web application for the flows under test. */
export interface DemoWebAppSwitches {
  /** The home page never reports ready (the slow-loading flow). */
  neverReady?: boolean;
  /** Wait this long after loading before reporting ready. */
  readyDelayMs?: number;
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

/** Sessions every fresh simulator accepts, until the "sessions" record replaces them. */
export const DEMO_SESSIONS = [
  {
    sessionId: 'demo-session-golfer',
    usrNo: 100001,
    usrId: 'demo.golfer',
    nickName: 'Demo Golfer',
  },
  { sessionId: 'demo-session-pro', usrNo: 100002, usrId: 'demo.pro', nickName: 'Demo Pro' },
] as const satisfies readonly DemoSession[];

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

/** A ranked user's swing videos, by `usrId`. */
export type RankingVideosRecord = Record<string, SwingVideo[]>;

export type RankingVideosFailure = 'none' | 'serverError' | 'empty';

export interface RankingVideosModeRecord {
  /** Milliseconds before the answer, at most 30000. */
  delayMs?: number;
  /** "serverError": status 500; "empty": no videos; "none" (default): the videos. */
  failure?: RankingVideosFailure;
}

/** A service call the panel lists (no secrets in them). */
export type ServiceCallItem = Readonly<Record<string, unknown>> & { at?: number };

/** An upload the service accepted. */
export interface UploadItem {
  kind?: string;
  saveFileName?: string;
  orgFileName?: string;
  fileSize?: number;
  mimeType?: string;
  fileType?: string;
  usrNo?: number;
  at?: number;
}

/** The store's simulator: whether its socket server is up. */
export interface StoreSocketServerRecord {
  running: boolean;
}

/** What the store's simulator answers; unset answers echo the request. */
export interface StoreSocketAnswersRecord {
  ResMobStart?: unknown;
  ResCheckin?: unknown;
}

/** One event of the store socket server, in either direction. */
export interface StoreSocketEvent {
  at: number;
  /** The socket.io id of the connection. */
  client: string;
  kind: 'connect' | 'disconnect' | 'in' | 'out';
  event?: string;
  payload?: unknown;
}

/** One prepared account of a provider's sheet. */
export interface SocialAccount {
  /** The user's id at the provider: Google id, Apple `sub`, Facebook id, WeChat openid, LINE `sub`. */
  id: string;
  name: string;
  /** Left out when the user shares no e-mail with the app. */
  email?: string;
  /** The demo service answers this account's sign-in without a `sessionId`. */
  noSessionId?: boolean;
}

export type SocialAccountsRecord = Partial<Record<SimSocialProvider, SocialAccount[]>>;

/** The standing answer of a provider: the sheet is skipped and this is answered at once. */
export type SocialStandingAnswer =
  | { kind: 'account'; account: string; variant?: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; failure: string };

export type SocialAnswersRecord = Partial<Record<SimSocialProvider, SocialStandingAnswer>>;

/** Makes the social sign-in or connect call answer a server error. */
export interface SnsServiceRecord {
  loginSNS?: 'ok' | 'serverError';
  connectSnS?: 'ok' | 'serverError';
  /** 500-599; 503 by default. */
  status?: number;
}

/** A social account the sign-in call has seen (no tokens). */
export interface SnsAccountSeen {
  type: string;
  /** The provider's user id, or a hash of the token when the request had no id. */
  account: string;
  usrNo: number;
  logins: number;
  firstAt: number;
  lastAt: number;
}

// The stack's records and collections join the app's, so that `SimClient` types them too.
declare module '@/platform/simulator/records' {
  interface SimRecordTypes {
    checkVersion: CheckVersionRecord;
    serviceOutage: ServiceOutageRecord;
    demoWebApp: DemoWebAppSwitches;
    sessions: SessionsRecord;
    issuedSessions: IssuedSession[];
    rankingVideos: RankingVideosRecord;
    storeSocketServer: StoreSocketServerRecord;
    storeSocketAnswers: StoreSocketAnswersRecord;
    rankingVideosMode: RankingVideosModeRecord;
    socialAccounts: SocialAccountsRecord;
    socialAnswers: SocialAnswersRecord;
    socialPhone: Partial<SimSocialPhone>;
    snsService: SnsServiceRecord;
    snsAccountsSeen: SnsAccountSeen[];
  }
  interface SimCollectionTypes {
    loginSNS: ServiceCallItem;
    connectSnS: ServiceCallItem;
    updatePushCount: ServiceCallItem;
    aiAnalysis: ServiceCallItem;
    uploads: UploadItem;
    gsmTokens: ServiceCallItem;
    storeSocketEvents: StoreSocketEvent;
    getRankingVeltoEachUser: ServiceCallItem;
    myInfo: ServiceCallItem;
  }
}

export const SIM_RECORDS = {
  maintenance: APP_RECORDS.maintenance,
  web_version: APP_RECORDS.web_version,
  checkVersion: record<CheckVersionRecord>({
    type: "{ mode: 'mandatory' | 'optional' | 'none' | 'serverError'; latestVersion?: string; status?: number }",
    about: "what the service's version check answers",
    inPanel: true,
    example: { mode: 'optional', latestVersion: '9.9.9' },
  }),
  storeListing: APP_RECORDS.storeListing,
  serviceOutage: record<ServiceOutageRecord>({
    type: '{ active: boolean; status?: number }',
    about: 'every service call answers a server error while active',
    inPanel: true,
    example: { active: true, status: 503 },
  }),
  demoWebApp: record<DemoWebAppSwitches>({
    type: '{ neverReady?: boolean; readyDelayMs?: number }',
    about: 'switches of the demo web application',
    inPanel: true,
    example: { readyDelayMs: 1500 },
  }),
  sessions: record<SessionsRecord>({
    type: '(string | { sessionId: string; usrNo: number; usrId: string; nickName: string; email?: string; snsType?: string })[]',
    about: 'the accepted demo sessions; replaces the built-in demo list when set',
    inPanel: false,
    example: ['demo-session'],
  }),
  issuedSessions: record<IssuedSession[]>({
    type: '{ hash: string; issuedAt: number; usrNo: number; usrId: string; nickName: string; email?: string; snsType?: string }[]',
    about: 'sessions issued by the sign-in call, kept as hashes only',
    inPanel: false,
    example: [],
  }),
  rankingVideos: record<RankingVideosRecord>({
    type: 'Record<string, { veltoId: number | string; fileNm: string; clubNm: string; dist: number; distUnit: string; regDate?: string }[]>',
    about: "a ranked user's swing videos, by usrId",
    inPanel: true,
    example: {},
  }),
  installedApps: APP_RECORDS.installedApps,
  shareOutcome: APP_RECORDS.shareOutcome,
  storeSocketServer: record<StoreSocketServerRecord>({
    type: '{ running: boolean }',
    about: "whether the store's socket server is up",
    inPanel: false,
    example: { running: true },
  }),
  storeSocketAnswers: record<StoreSocketAnswersRecord>({
    type: '{ ResMobStart?: unknown; ResCheckin?: unknown }',
    about: "what the store's simulator answers to ReqMobStart and ReqCheckin",
    inPanel: true,
    example: { ResMobStart: { resultCode: '0000' }, ResCheckin: { resultCode: '0000' } },
  }),
  rankingVideosMode: record<RankingVideosModeRecord>({
    type: "{ delayMs?: number; failure?: 'none' | 'serverError' | 'empty' }",
    about: 'delay and failure of the per-user swing video call',
    inPanel: true,
    example: { delayMs: 1500, failure: 'none' },
  }),
  socialAccounts: record<SocialAccountsRecord>({
    type: "Partial<Record<'google' | 'apple' | 'facebook' | 'wechat' | 'line', { id: string; name: string; email?: string; noSessionId?: boolean }[]>>",
    about: "the provider sheets' accounts; the built-in ones while unset",
    inPanel: true,
    example: {
      google: [{ id: '104729384756102938475', name: 'Gina Green', email: 'gina@example.com' }],
    },
  }),
  socialAnswers: record<SocialAnswersRecord>({
    type: "Partial<Record<'google' | 'apple' | 'facebook' | 'wechat' | 'line', { kind: 'account'; account: string; variant?: string } | { kind: 'cancel' } | { kind: 'fail'; failure: string }>>",
    about: 'standing answers of the provider SDKs (no sheet is shown)',
    inPanel: true,
    example: { facebook: { kind: 'cancel' } },
  }),
  socialPhone: record<Partial<SimSocialPhone>>({
    type: '{ googlePlayServices?: boolean; appleAndroidSupported?: boolean; wechatApiSupported?: boolean }',
    about: "what the phone has for sign-in (Play services, WeChat's API...)",
    inPanel: true,
    example: { googlePlayServices: true, wechatApiSupported: true },
  }),
  snsService: record<SnsServiceRecord>({
    type: "{ loginSNS?: 'ok' | 'serverError'; connectSnS?: 'ok' | 'serverError'; status?: number }",
    about: 'makes the social sign-in or connect call answer a server error',
    inPanel: true,
    example: { loginSNS: 'serverError', status: 500 },
  }),
  snsAccountsSeen: record<SnsAccountSeen[]>({
    type: '{ type: string; account: string; usrNo: number; logins: number; firstAt: number; lastAt: number }[]',
    about: 'the social accounts the sign-in call has seen (no tokens)',
    inPanel: false,
    example: [],
  }),
} as const satisfies { readonly [N in keyof SimRecordTypes]: RecordSpec<SimRecordTypes[N]> };

export const SIM_COLLECTIONS = {
  errors: APP_COLLECTIONS.errors,
  analytics: APP_COLLECTIONS.analytics,
  loginSNS: collection<ServiceCallItem>({ about: 'accepted sign-ins', inPanel: false }),
  connectSnS: collection<ServiceCallItem>({ about: 'connected accounts', inPanel: false }),
  updatePushCount: collection<ServiceCallItem>({ about: 'push counts read', inPanel: false }),
  aiAnalysis: collection<ServiceCallItem>({ about: 'analyses asked for', inPanel: false }),
  uploads: collection<UploadItem>({ about: 'accepted uploads', inPanel: false }),
  gsmTokens: collection<ServiceCallItem>({ about: 'issued service tokens', inPanel: false }),
  storeSocketEvents: collection<StoreSocketEvent>({
    about: 'events of the store socket server',
    inPanel: false,
  }),
  getRankingVeltoEachUser: collection<ServiceCallItem>({
    about: 'per-user swing video calls, answered or not',
    inPanel: true,
  }),
  myInfo: collection<ServiceCallItem>({
    about: 'profile look-ups, each with its currentDatetime',
    inPanel: false,
  }),
} as const satisfies {
  readonly [N in keyof SimCollectionTypes]: CollectionSpec<SimCollectionTypes[N]>;
};

export type RecordName = keyof typeof SIM_RECORDS;
export type CollectionName = keyof typeof SIM_COLLECTIONS;

/** Names the panel always offers, in the registry's order. */
export const PANEL_RECORDS = (Object.keys(SIM_RECORDS) as RecordName[]).filter(
  (name) => SIM_RECORDS[name].inPanel,
);
export const PANEL_COLLECTIONS = (Object.keys(SIM_COLLECTIONS) as CollectionName[]).filter(
  (name) => SIM_COLLECTIONS[name].inPanel,
);

export function isRecordName(name: string): name is RecordName {
  return Object.hasOwn(SIM_RECORDS, name);
}
