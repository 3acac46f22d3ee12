// The browser simulator runs the web build of the app inside an iframe of the simulator
// page (same origin). That page exposes one host object on its window; the web variants
// of the platform modules talk to the "phone" only through it. The device panel drives
// the host, so everything a real phone would hand the app (links, app state, network,
// the back button, locale) arrives here as events.

/** Which of the share apps are installed on the phone. */
export interface InstalledAppsRecord {
  wechat?: boolean;
  line?: boolean;
  instagram?: boolean;
  facebook?: boolean;
}

export type SimOs = 'android' | 'ios';

export interface SimDeviceFacts {
  os: SimOs;
  isTablet: boolean;
  /** Android API level; 0 on iOS. */
  apiLevel: number;
  systemVersion: string;
  deviceId: string;
  appVersion: string;
  userAgent: string;
  /** Preferred locales, first is the device language: BCP 47 tags such as "ko-KR", "zh-Hant-TW". */
  locales: string[];
  /** Two-letter region code of the device, e.g. "KR". */
  region: string;
}

/** "inactive": iOS, while a system dialog covers the app. */
export type SimAppState = 'active' | 'inactive' | 'background';

/** The parts of the screen the system draws over (status bar, cutout, home indicator), in CSS pixels. */
export interface SimInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SimNetworkState {
  isConnected: boolean;
  type: 'wifi' | 'cellular' | 'none';
}

/** Events the panel (the "phone") sends to the app. */
export interface SimEvents {
  url: string;
  appState: SimAppState;
  network: SimNetworkState;
  hardwareBack: void;
  locale: { locales: string[]; region: string };
  /** The web content process ended (crashed, or killed by the system): every web view's page is gone. */
  webContentTerminate: { didCrash: boolean };
  /** A push message arrived while the app is in front. */
  pushMessage: SimPushMessage;
  /** The user tapped a notification while the app was in the background. */
  pushOpened: SimPushMessage;
  /** The panel's composer or replay: a text to post as if the web application's page had. */
  pageMessage: { text: string };
  /** The screen turned: the system's bars moved. */
  safeArea: SimInsets;
}

/** What the app did with a text the page posted: the bridge log's reason. */
export type SimBridgeOutcome = 'dispatched' | 'intake' | 'refused' | 'notJson' | 'unknown';

/** One message across the bridge, as the app reports it to the panel's bridge log. */
export interface SimBridgeReport {
  /** "toApp": the page posted it; "toPage": the app sent it. */
  direction: 'toApp' | 'toPage';
  /** The text as it crossed the bridge. */
  text: string;
  action: string | null;
  /** Page messages only. */
  outcome?: SimBridgeOutcome;
  /** The reason in words: the sender refused, the intake steps. */
  detail?: string;
}

/** A push message as the phone's push service delivers it. */
export interface SimPushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The runtime permissions the panel plays, by what they guard. */
export type SimPermissionKey =
  | 'camera'
  | 'location'
  | 'microphone'
  | 'media'
  | 'notification'
  | 'readMediaImages'
  | 'readMediaVideo'
  /** iOS: App Tracking Transparency (whether the app may track the user). */
  | 'tracking';

export type SimPermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** The phone's push service. */
export interface SimPush {
  /** The registration token shown in the panel; fails when the panel has taken it away. */
  token(): Promise<string>;
  /** -1 not determined, 0 denied, 1 allowed. */
  permission(): number;
  /** The tapped notification that cold-started the app; handed over once. */
  takeInitialNotification(): SimPushMessage | null;
}

/** The phone's permission service and location services. */
export interface SimPermissions {
  check(key: SimPermissionKey): SimPermissionState;
  /** Asks the user (a system dialog in the frame, or the panel's standing answer). */
  request(key: SimPermissionKey): Promise<SimPermissionState>;
  locationServicesEnabled(): boolean;
  /**
   * Android's dialog that offers to switch location on. Resolves true once location is on;
   * rejects when the user refuses.
   */
  promptEnableLocation(options: { interval: number; fastInterval: number }): Promise<boolean>;
}

/**
 * The phone's key-value store, held in memory by the simulated phone: loaded once per cold
 * start, written through to the stack in order.
 */
export interface SimStorage {
  /** Resolves once the store is loaded; rejects when it could not be read. */
  ready(): Promise<void>;
  /** The stored text, or null; reflects every write made so far, even before it has landed. */
  get(key: string): string | null;
  /** Stores a text (null removes the key); rejects when the write failed, which is reported. */
  write(key: string, value: string | null): Promise<void>;
}

/** The phone's other apps, held in memory by the simulated phone (loaded per cold start). */
export interface SimPhoneApps {
  /** Which of the apps the simulator knows are installed, as the panel says now. */
  installed(): Promise<InstalledAppsRecord>;
}

/** What the app hands the operating system; the panel lists these in its OS log. */
export type SimOsLogKind =
  | 'openURL'
  | 'openSettings'
  | 'exitApp'
  | 'splashHidden'
  | 'orientationLock'
  | 'clipboard'
  | 'share'
  | (string & {});

export interface SimOsLogEntry {
  kind: SimOsLogKind;
  detail: string;
  /** Milliseconds since the epoch, filled in by the host. */
  at?: number;
}

/** The sign-in providers whose SDKs the simulator plays. */
export type SimSocialProvider = 'google' | 'apple' | 'facebook' | 'wechat' | 'line';

/** One interactive sign-in: the SDK call the app made, with what it asked for. */
export interface SimSocialRequest {
  provider: SimSocialProvider;
  /** Request fields the provider's sheet shows and binds into its tokens (nonce, state, scopes). */
  ask: Record<string, unknown>;
}

/**
 * How the provider's sheet ended: an account was chosen (the SDK's result, provider by
 * provider), the user closed it, or the provider failed with one of its error kinds.
 */
export type SimSocialAnswer =
  | { kind: 'account'; result: Record<string, unknown> }
  | { kind: 'cancel' }
  | { kind: 'fail'; failure: string };

/** Facts of the phone the SDKs check before they open anything. */
export interface SimSocialPhone {
  googlePlayServices: boolean;
  appleAndroidSupported: boolean;
  wechatApiSupported: boolean;
}

/** The phone's one-shot position fix. */
export interface SimPosition {
  /**
   * Asks for the location permission when it is still open, then for one fix; rejects without
   * permission, with location services off, or when the panel lets the fix time out.
   */
  fix(options: { timeout: number }): Promise<{ latitude: number; longitude: number }>;
}

/** One hand-off to the app's native swing analysis, as the app called it. */
export interface SimSwingAnalysisRequest {
  module: 'SwingAnalysisModule' | 'AISwingAnalyticsModule';
  method: string;
  /** The call's arguments by name (Android: the whole record). */
  fields: Record<string, unknown>;
}

export interface SimSwingAnalysis {
  /** Resolves with the new analysis id the tester (or the standing answer) gives; "" for none. */
  request(request: SimSwingAnalysisRequest): Promise<string>;
}

export interface SimulatorHost {
  readonly device: SimDeviceFacts;
  /**
   * Build settings of this simulator run (origins of the local service stack). They take the
   * place of the values baked into the web build, so one export serves any port layout.
   */
  readonly settings: Readonly<Record<string, string>>;
  appState(): SimAppState;
  network(): SimNetworkState;
  /** What the system's bars and the cutout cover of the screen right now. */
  safeAreaInsets(): SimInsets;
  /** The URL the app was (cold) started with, or null. */
  initialURL(): string | null;
  subscribe<K extends keyof SimEvents>(
    event: K,
    listener: (payload: SimEvents[K]) => void,
  ): () => void;
  osLog(entry: SimOsLogEntry): void;
  /** "portrait" when the app locked the screen to portrait, "none" when it left it free. */
  setOrientationLock(lock: 'portrait' | 'none'): void;
  /** Shows a piece of the app's state in the panel (e.g. "linking" → {currentLink}). */
  inspect(name: string, value: unknown): void;
  /** Logs a message across the bridge in the panel's bridge log. */
  bridgeMessage(report: SimBridgeReport): void;
  /** Opens the provider's sheet inside the phone frame, or answers with the standing answer. */
  socialSignIn(request: SimSocialRequest): Promise<SimSocialAnswer>;
  socialPhone(): Promise<SimSocialPhone>;
  /** The account a provider SDK keeps signed in between launches (Google), or null. */
  socialSession(provider: SimSocialProvider): Record<string, unknown> | null;
  socialSignOut(provider: SimSocialProvider): void;
  readonly push: SimPush;
  readonly permissions: SimPermissions;
  readonly position: SimPosition;
  readonly swingAnalysis: SimSwingAnalysis;
  readonly storage: SimStorage;
  readonly phoneApps: SimPhoneApps;
}

export const SIMULATOR_HOST_KEY = '__quorvexSimulatorHost';
