// The records and collections of the simulator's store that the app itself reads or writes,
// by name, with the type of what each holds. The stack's own records (sessions, rankings,
// sign-ins, the store's socket...) are registered on top of these in sim/records, which also
// adds their types to `SimRecordTypes` and `SimCollectionTypes`: `SimClient` types every
// registered name, and the app's build carries none of the stack's.

import type { InstalledAppsRecord } from './contract';

/** The maintenance node of the realtime database. */
export interface MaintenanceRecord {
  startTime?: string;
  endTime?: string;
  isMaintenanceActive?: boolean;
}

/** The Firestore document "web_version"/"version_info": the published web application version. */
export interface WebVersionRecord {
  version_number?: number;
}

/** The app's page in the store, as the store-version look-up reads it. */
export interface StoreListingRecord {
  latestVersion?: string;
}

/** One item of the "analytics" collection: an event (`name`), a screen view or a user id. */
export interface AnalyticsItem {
  kind: 'event' | 'screen_view' | 'user_id';
  name?: string;
  params?: Readonly<Record<string, unknown>>;
  userId?: string;
}

/** One error record of the "errors" collection (already reduced to plain data by the app). */
export type ErrorItem = Readonly<Record<string, unknown>>;

/** Which of the share targets' apps are installed on the simulated phone. */
export type { InstalledAppsRecord };

/** How the share targets that answer end, as the tester set them; "completed" when unset. */
export interface ShareOutcomeRecord {
  /** The system's share sheet: the user picked an app, or dismissed the sheet. */
  systemSheet?: 'completed' | 'cancelled';
  instagram?: 'completed' | 'failed';
  facebook?: 'completed' | 'failed';
}

/** The type of each record, by name; sim/records adds the stack's own. */
export interface SimRecordTypes {
  maintenance: MaintenanceRecord;
  web_version: WebVersionRecord;
  storeListing: StoreListingRecord;
  installedApps: InstalledAppsRecord;
  shareOutcome: ShareOutcomeRecord;
}

/** The item type of each collection, by name; sim/records adds the stack's own. */
export interface SimCollectionTypes {
  errors: ErrorItem;
  analytics: AnalyticsItem;
}

/** What the record `N` holds; `unknown` for a name the registry does not know. */
export type RecordValue<N extends string> = N extends keyof SimRecordTypes
  ? SimRecordTypes[N]
  : unknown;

/** One item of the collection `N`; `unknown` for a name the registry does not know. */
export type CollectionItem<N extends string> = N extends keyof SimCollectionTypes
  ? SimCollectionTypes[N]
  : unknown;

export interface RecordSpec<T> {
  /** The record's type as the panel shows it (checked against `T` by a unit test). */
  readonly type: string;
  /** What the record stands for, as the panel describes it. */
  readonly about: string;
  /** Always offered in the panel's records editor, even before it exists. */
  readonly inPanel: boolean;
  /** A value of the record's shape. */
  readonly example: T;
}

export interface CollectionSpec<T> {
  readonly about: string;
  /** Always listed in the panel, even while empty. */
  readonly inPanel: boolean;
  /** Carries the item type; never read. */
  readonly item?: T;
}

export const record = <T>(spec: RecordSpec<T>): RecordSpec<T> => spec;
export const collection = <T>(spec: Omit<CollectionSpec<T>, 'item'>): CollectionSpec<T> => spec;

/** The app's records, each in the shape `SimRecordTypes` gives it. */
export const APP_RECORDS = {
  maintenance: record<MaintenanceRecord>({
    type: '{ startTime?: string; endTime?: string; isMaintenanceActive?: boolean }',
    about: 'the maintenance node of the realtime database',
    inPanel: true,
    example: {
      startTime: '2026-12-23T01:00:00Z',
      endTime: '2026-12-23T03:00:00Z',
      isMaintenanceActive: true,
    },
  }),
  web_version: record<WebVersionRecord>({
    type: '{ version_number?: number }',
    about: 'the published web application version (Firestore)',
    inPanel: true,
    example: { version_number: 1 },
  }),
  storeListing: record<StoreListingRecord>({
    type: '{ latestVersion?: string }',
    about: "the app's store page",
    inPanel: true,
    example: { latestVersion: '9.9.9' },
  }),
  installedApps: record<InstalledAppsRecord>({
    type: '{ wechat?: boolean; line?: boolean; instagram?: boolean; facebook?: boolean }',
    about: 'which of WeChat, LINE, Instagram and Facebook are installed',
    inPanel: false,
    example: { wechat: false, line: true, instagram: false, facebook: true },
  }),
  shareOutcome: record<ShareOutcomeRecord>({
    type: "{ systemSheet?: 'completed' | 'cancelled'; instagram?: 'completed' | 'failed'; facebook?: 'completed' | 'failed' }",
    about: 'how the system share sheet, Instagram and Facebook shares end',
    inPanel: false,
    example: { systemSheet: 'cancelled', instagram: 'failed', facebook: 'completed' },
  }),
} as const satisfies { readonly [N in keyof SimRecordTypes]?: RecordSpec<SimRecordTypes[N]> };

export const APP_COLLECTIONS = {
  errors: collection<ErrorItem>({ about: "the app's error records", inPanel: true }),
  analytics: collection<AnalyticsItem>({ about: 'analytics events', inPanel: true }),
} as const satisfies {
  readonly [N in keyof SimCollectionTypes]?: CollectionSpec<SimCollectionTypes[N]>;
};
