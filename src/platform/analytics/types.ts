/** Parameters of an analytics event or screen view, passed on as given. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** The connection facts stored in `net_info` of a network error record. */
export interface NetworkSnapshot {
  /** "wifi", "cellular", "none", "unknown", … as the platform names the connection. */
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** Only facts that tell about the connection's quality; never addresses or network names. */
  details: Readonly<Record<string, string | number | boolean | null>> | null;
}

/** One document of the "errors" collection, already reduced to plain data. */
export type ErrorDocument = Readonly<Record<string, unknown>>;

export interface AnalyticsService {
  /** Turns crash-report collection on or off. */
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sets the analytics user id. */
  setUserId(userId: string): Promise<void>;
  /** Logs an analytics event named `name`. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Logs a screen view. */
  logScreenView(params: AnalyticsParams): Promise<void>;
  /** Adds one document with a generated id to the "errors" collection. */
  addErrorDocument(document: ErrorDocument): Promise<void>;
  /** The current network state. */
  readNetworkState(): Promise<NetworkSnapshot>;
}
