import type {
  SimAppState,
  SimBridgeReport,
  SimDeviceFacts,
  SimEvents,
  SimInsets,
  SimNetworkState,
  SimOsLogEntry,
  SimSocialAnswer,
  SimSocialPhone,
  SimSocialProvider,
  SimSocialRequest,
  SimPermissionKey,
  SimPermissionState,
  SimPushMessage,
  SimStorage,
  SimPhoneApps,
  SimSwingAnalysisRequest,
  SimulatorHost,
} from '@/platform/simulator/contract';

import { AppendLog } from './appendLog';

/** The provider SDKs the phone plays (the sheets); see providers.ts. */
export interface SocialSdks {
  signIn(request: SimSocialRequest): Promise<SimSocialAnswer>;
  phone(): Promise<SimSocialPhone>;
  session(provider: SimSocialProvider): Record<string, unknown> | null;
  signOut(provider: SimSocialProvider): void;
  closeSheet(): void;
}

/** The phone's key-value store as the host needs it (phoneDisk.ts). */
export interface PhoneStore {
  /** A new process: the store is loaded anew. */
  coldStart(): void;
  readonly storage: SimStorage;
}

const noStore = () => Promise.reject(new Error('this phone has no key-value store'));

/** A phone without a store: every read and write fails. */
const NO_DISK: PhoneStore = Object.freeze({
  coldStart: () => undefined,
  storage: Object.freeze({ ready: noStore, get: () => null, write: noStore }),
});

/** The phone's other apps as the host needs them (phoneApps.ts). */
export interface PhoneAppsSource {
  reload(): void;
  readonly apps: SimPhoneApps;
}

/** A phone with no other apps. */
const NO_APPS: PhoneAppsSource = Object.freeze({
  reload: () => undefined,
  apps: Object.freeze({ installed: () => Promise.resolve({}) }),
});

const NO_SOCIAL_PHONE: SimSocialPhone = {
  googlePlayServices: false,
  appleAndroidSupported: false,
  wechatApiSupported: false,
};

/** The runtime permissions the panel lists, in its order (notification is the push permission). */
export const PERMISSION_KEYS = [
  'camera',
  'location',
  'microphone',
  'media',
  'readMediaImages',
  'readMediaVideo',
] as const satisfies readonly SimPermissionKey[];

export type PlainPermissionKey = (typeof PERMISSION_KEYS)[number];

/** How a system permission request is answered: a dialog the tester answers, or a standing answer. */
export type RequestAnswer = 'dialog' | 'allow' | 'deny' | 'block';

/** How a composed push message reaches the phone. */
export type PushDelivery = 'front' | 'background' | 'closed';

/** A system dialog shown in the phone frame, waiting for the tester. */
export type SystemDialog =
  | { kind: 'permission'; key: SimPermissionKey }
  | { kind: 'locationEnable'; interval: number; fastInterval: number };

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** How the swing analysis answers: the tester in the panel, or a standing answer. */
export type SwingAnalysisAnswer = 'ask' | 'newId' | 'empty';

/** A swing analysis hand-off waiting for the tester's answer. */
export interface PendingSwingAnalysis extends SimSwingAnalysisRequest {
  id: number;
  at: number;
}

export interface ShownNotification {
  message: SimPushMessage;
  delivery: 'background' | 'closed';
}

const randomToken = () => {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `sim-fcm-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
};

export type OrientationLock = 'portrait' | 'none';

export interface LoggedOsEntry {
  kind: string;
  detail: string;
  at: number;
}

/** A line of the bridge log: a message, or the divider of a cold start. */
export type LoggedBridgeEntry =
  | ({ kind: 'message'; id: number; at: number } & SimBridgeReport)
  | { kind: 'coldStart'; id: number; at: number; generation: number };

/** How many lines the host keeps of each log (the panel draws fewer). */
export const LOG_CAP = 5000;

/** Everything the panel shows about the simulated phone. */
export interface HostSnapshot {
  running: boolean;
  /** Counts cold starts; listeners of an earlier start are never called again. */
  generation: number;
  device: SimDeviceFacts;
  initialURL: string | null;
  appState: SimAppState;
  /** Date.now() when the app went to the background, or null while active. */
  backgroundSince: number | null;
  network: SimNetworkState;
  /** What the phone frame's status bar, cutout and home indicator cover. */
  safeArea: SimInsets;
  orientationLock: OrientationLock;
  /** The live OS log (the same list as `osLogEntries`, appended in place). */
  osLog: readonly LoggedOsEntry[];
  inspected: Record<string, unknown>;
  /** The FCM registration token; null while the push service cannot hand one out. */
  pushToken: string | null;
  /** -1 not determined, 0 denied, 1 allowed. */
  pushPermission: number;
  permissions: Record<PlainPermissionKey, SimPermissionState>;
  /** Permissions the user has been asked for once already (Android blocks after a second no). */
  askedPermissions: SimPermissionKey[];
  requestAnswer: RequestAnswer;
  locationServices: boolean;
  systemDialog: SystemDialog | null;
  notification: ShownNotification | null;
  /** What the next position fix answers; null lets it time out. */
  position: PositionFix | null;
  swingAnalysisAnswer: SwingAnalysisAnswer;
  /** Hand-offs waiting for the tester, oldest first. */
  swingAnalysisPending: PendingSwingAnalysis[];
}

type AnyListener = (payload: never) => void;

interface Subscription {
  generation: number;
  listener: AnyListener;
}

/** A copy that holds nothing of the app's window, so it outlives a restart of the app. */
function detach(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the last resort for what JSON cannot write (cycles, BigInt)
    return String(value);
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the last resort for what JSON cannot write (cycles, BigInt)
    return String(value);
  }
}

/**
 * The phone as the app sees it (the SimulatorHost of the contract) and, on the other side,
 * the controls the panel turns: cold start, stop, and the events a phone hands to its app.
 */
export class PhoneHost {
  private state: HostSnapshot;
  private readonly listeners = new Map<keyof SimEvents, Set<Subscription>>();
  private readonly changeListeners = new Set<() => void>();
  /** The OS log; it survives restarts of the app, as a phone's system log does. */
  readonly osLogEntries = new AppendLog<LoggedOsEntry>(LOG_CAP);
  /** Every message across the bridge, kept across page navigations and app restarts. */
  readonly bridgeLog = new AppendLog<LoggedBridgeEntry>(LOG_CAP);
  private bridgeIds = 0;
  private readonly settingsOfRun: Readonly<Record<string, string>>;
  private social: SocialSdks | null = null;
  readonly host: SimulatorHost;

  constructor(
    device: SimDeviceFacts,
    settings: Record<string, string>,
    /** The phone's key-value store (see phoneDisk.ts); each cold start loads it anew. */
    private readonly disk: PhoneStore = NO_DISK,
    /** The phone's other apps (see phoneApps.ts); each cold start reads them anew. */
    private readonly apps: PhoneAppsSource = NO_APPS,
  ) {
    this.settingsOfRun = Object.freeze({ ...settings });
    this.state = {
      running: false,
      generation: 0,
      device,
      initialURL: null,
      appState: 'active',
      backgroundSince: null,
      network: { isConnected: true, type: 'wifi' },
      safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
      orientationLock: 'none',
      osLog: [],
      inspected: {},
      pushToken: randomToken(),
      pushPermission: -1,
      permissions: {
        camera: 'denied',
        location: 'denied',
        microphone: 'denied',
        media: 'denied',
        readMediaImages: 'denied',
        readMediaVideo: 'denied',
      },
      askedPermissions: [],
      requestAnswer: 'dialog',
      locationServices: true,
      systemDialog: null,
      notification: null,
      position: { latitude: 37.5665, longitude: 126.978 },
      swingAnalysisAnswer: 'ask',
      swingAnalysisPending: [],
    };
    this.host = this.makeHost();
  }

  private makeHost(): SimulatorHost {
    // Methods are bound to this phone: the app calls them from its own window.
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below have their own `this`
    const self = this;
    return Object.freeze({
      get device() {
        return Object.freeze({ ...self.state.device, locales: [...self.state.device.locales] });
      },
      get settings() {
        return self.settingsOfRun;
      },
      appState: () => self.state.appState,
      network: () => ({ ...self.state.network }),
      safeAreaInsets: () => ({ ...self.state.safeArea }),
      initialURL: () => self.state.initialURL,
      subscribe: <K extends keyof SimEvents>(event: K, listener: (payload: SimEvents[K]) => void) =>
        self.subscribe(event, listener),
      osLog: (entry: SimOsLogEntry) => self.logOs(entry),
      setOrientationLock: (lock: OrientationLock) => self.setOrientationLock(lock),
      inspect: (name: string, value: unknown) => self.inspect(name, value),
      bridgeMessage: (report: SimBridgeReport) => self.logBridge(report),
      socialSignIn: (request: SimSocialRequest) =>
        self.social
          ? self.social.signIn(request)
          : Promise.resolve<SimSocialAnswer>({ kind: 'fail', failure: 'noProviders' }),
      socialPhone: () => (self.social ? self.social.phone() : Promise.resolve(NO_SOCIAL_PHONE)),
      socialSession: (provider: SimSocialProvider) => self.social?.session(provider) ?? null,
      socialSignOut: (provider: SimSocialProvider) => self.social?.signOut(provider),
      push: Object.freeze({
        token: async () => {
          const token = self.state.pushToken;
          if (!token) throw new Error('SERVICE_NOT_AVAILABLE');
          return token;
        },
        permission: () => self.state.pushPermission,
        takeInitialNotification: () => {
          const message = self.initialNotification;
          self.initialNotification = null;
          return message ? (detach(message) as SimPushMessage) : null;
        },
      }),
      storage: self.disk.storage,
      phoneApps: self.apps.apps,
      permissions: Object.freeze({
        check: (key: SimPermissionKey) => self.permissionState(key),
        request: (key: SimPermissionKey) => self.requestPermission(key),
        locationServicesEnabled: () => self.state.locationServices,
        promptEnableLocation: (options: { interval: number; fastInterval: number }) =>
          self.promptEnableLocation(options),
      }),
      position: Object.freeze({
        fix: (options: { timeout: number }) => self.fixPosition(options),
      }),
      swingAnalysis: Object.freeze({
        request: (request: SimSwingAnalysisRequest) => self.requestSwingAnalysis(request),
      }),
    });
  }

  // ---- position fix and swing analysis

  private async fixPosition(options: { timeout: number }): Promise<PositionFix> {
    const timeout = Math.max(0, Number(options?.timeout) || 0);
    let state = this.permissionState('location');
    // The location service asks for the permission itself while it may still be asked.
    if (state === 'denied') state = await this.requestPermission('location');
    if (state !== 'granted' && state !== 'limited') {
      this.logOs({ kind: 'positionFix', detail: `refused: location permission ${state}` });
      throw new Error('location permission not granted');
    }
    if (!this.state.locationServices) {
      this.logOs({ kind: 'positionFix', detail: 'refused: location services off' });
      throw new Error('location services are off');
    }
    const fix = this.state.position;
    if (!fix) {
      await new Promise((resolve) => setTimeout(resolve, timeout));
      this.logOs({ kind: 'positionFix', detail: `timed out after ${timeout} ms` });
      throw new Error('position fix timed out');
    }
    this.logOs({ kind: 'positionFix', detail: `${fix.latitude}, ${fix.longitude}` });
    return { latitude: fix.latitude, longitude: fix.longitude };
  }

  private swingAnalysisCount = 0;
  private readonly swingAnalysisAnswers = new Map<number, (analysisId: string) => void>();

  private requestSwingAnalysis(request: SimSwingAnalysisRequest): Promise<string> {
    const copy = detach(request) as SimSwingAnalysisRequest;
    const id = ++this.swingAnalysisCount;
    this.logOs({
      kind: 'swingAnalysis',
      detail: `${text(copy?.module)}.${text(copy?.method)} ${text(copy?.fields)}`,
    });
    const answer = this.state.swingAnalysisAnswer;
    if (answer !== 'ask') {
      const analysisId = answer === 'newId' ? `sim-analysis-${id}` : '';
      this.logOs({ kind: 'swingAnalysisDone', detail: analysisId || '(no analysis id)' });
      return Promise.resolve(analysisId);
    }
    return new Promise((resolve) => {
      this.swingAnalysisAnswers.set(id, resolve);
      const pending: PendingSwingAnalysis = { ...copy, id, at: Date.now() };
      this.update({ swingAnalysisPending: [...this.state.swingAnalysisPending, pending] });
    });
  }

  private initialNotification: SimPushMessage | null = null;
  private dialogAnswer: ((accepted: boolean) => void) | null = null;

  // ---- permissions and location services

  private permissionState(key: SimPermissionKey): SimPermissionState {
    if (key === 'notification') {
      const p = this.state.pushPermission;
      return p === -1 ? 'denied' : p === 0 ? 'blocked' : 'granted';
    }
    return this.state.permissions[key] ?? 'unavailable';
  }

  private setPermissionState(key: SimPermissionKey, next: SimPermissionState): void {
    if (key === 'notification') {
      this.update({ pushPermission: next === 'granted' ? 1 : next === 'blocked' ? 0 : -1 });
      return;
    }
    this.update({ permissions: { ...this.state.permissions, [key]: next } });
  }

  /** Shows a system dialog in the frame; resolves with the tester's answer. */
  private ask(dialog: SystemDialog): Promise<boolean> {
    // A second dialog while one is open: the first one is answered "no", as the system would drop it.
    this.dialogAnswer?.(false);
    return new Promise((resolve) => {
      this.dialogAnswer = (accepted) => {
        this.dialogAnswer = null;
        this.update({ systemDialog: null });
        resolve(accepted);
      };
      this.update({ systemDialog: dialog });
    });
  }

  private async requestPermission(key: SimPermissionKey): Promise<SimPermissionState> {
    const now = this.permissionState(key);
    // Like the platform: only a permission that may still be asked for shows a dialog.
    if (now !== 'denied') return now;
    const answer = this.state.requestAnswer;
    const accepted =
      answer === 'dialog' ? await this.ask({ kind: 'permission', key }) : answer === 'allow';
    const askedBefore = this.state.askedPermissions.includes(key);
    this.update({ askedPermissions: [...new Set([...this.state.askedPermissions, key])] });
    let next: SimPermissionState;
    if (accepted) next = 'granted';
    else if (answer === 'block' || key === 'notification' || this.state.device.os === 'ios') {
      // iOS asks once; Android turns a second refusal into "don't ask again".
      next = 'blocked';
    } else next = askedBefore ? 'blocked' : 'denied';
    this.setPermissionState(key, next);
    this.logOs({ kind: 'permissionRequest', detail: `${key} → ${next}` });
    return next;
  }

  private async promptEnableLocation(options: {
    interval: number;
    fastInterval: number;
  }): Promise<boolean> {
    if (this.state.locationServices) return true;
    this.logOs({
      kind: 'locationEnableDialog',
      detail: `interval ${Number(options?.interval)} ms, fastest ${Number(options?.fastInterval)} ms`,
    });
    const accepted = await this.ask({
      kind: 'locationEnable',
      interval: Number(options?.interval),
      fastInterval: Number(options?.fastInterval),
    });
    if (!accepted) throw new Error('the user refused to switch location on');
    this.update({ locationServices: true });
    return true;
  }

  /** Plugs in the provider SDKs (the shell's sheets). */
  attachSocial(social: SocialSdks): void {
    this.social = social;
  }

  /** What the app hands the OS, logged as the panel shows it (the sheets log here too). */
  osLog(entry: SimOsLogEntry): void {
    this.logOs(entry);
  }

  snapshot(): HostSnapshot {
    return { ...this.state, osLog: this.osLogEntries.entries };
  }

  /** Calls `listener` after any change the panel should redraw for. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private update(patch: Partial<HostSnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.changeListeners) listener();
  }

  // ---- the phone's side (called by the app)

  private subscribe<K extends keyof SimEvents>(
    event: K,
    listener: (payload: SimEvents[K]) => void,
  ): () => void {
    if (typeof listener !== 'function') return () => undefined;
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const sub: Subscription = {
      generation: this.state.generation,
      listener: listener,
    };
    set.add(sub);
    return () => {
      set.delete(sub);
    };
  }

  private logOs(entry: SimOsLogEntry): void {
    const logged: LoggedOsEntry = {
      kind: text(entry?.kind) || 'unknown',
      detail: text(entry?.detail),
      at: Date.now(),
    };
    this.osLogEntries.append(logged);
    // The process ends once the call that asked for it has returned.
    if (logged.kind === 'exitApp') queueMicrotask(() => this.stop());
  }

  private logBridge(report: SimBridgeReport): void {
    const direction = report?.direction === 'toPage' ? 'toPage' : 'toApp';
    this.bridgeLog.append({
      kind: 'message',
      id: ++this.bridgeIds,
      at: Date.now(),
      direction,
      text: text(report?.text),
      action: typeof report?.action === 'string' ? report.action : null,
      ...(direction === 'toApp' && report?.outcome ? { outcome: report.outcome } : {}),
      ...(report?.detail ? { detail: text(report.detail) } : {}),
    });
  }

  /** The panel's composer and replay: the page of the web application posts `message`. */
  sendAsPage(message: string): void {
    this.emit('pageMessage', { text: message });
  }

  private setOrientationLock(lock: OrientationLock): void {
    const next: OrientationLock = lock === 'portrait' ? 'portrait' : 'none';
    this.update({ orientationLock: next });
    this.logOs({ kind: 'orientationLock', detail: next });
  }

  private inspect(name: string, value: unknown): void {
    const key = text(name);
    if (!key) return;
    this.update({ inspected: { ...this.state.inspected, [key]: detach(value) } });
  }

  // ---- the panel's side

  setPosition(fix: PositionFix | null): void {
    this.update({ position: fix ? { latitude: fix.latitude, longitude: fix.longitude } : null });
  }

  setSwingAnalysisAnswer(answer: SwingAnalysisAnswer): void {
    this.update({ swingAnalysisAnswer: answer });
  }

  /** Ends the oldest waiting hand-off with `analysisId` ("" for none). */
  answerSwingAnalysis(analysisId: string): void {
    const [oldest, ...rest] = this.state.swingAnalysisPending;
    if (!oldest) return;
    const resolve = this.swingAnalysisAnswers.get(oldest.id);
    this.swingAnalysisAnswers.delete(oldest.id);
    this.update({ swingAnalysisPending: rest });
    this.logOs({ kind: 'swingAnalysisDone', detail: analysisId || '(no analysis id)' });
    resolve?.(analysisId);
  }

  answerSystemDialog(accepted: boolean): void {
    this.dialogAnswer?.(accepted);
  }

  setPermission(key: SimPermissionKey, next: SimPermissionState): void {
    this.setPermissionState(key, next);
  }

  setRequestAnswer(answer: RequestAnswer): void {
    this.update({ requestAnswer: answer });
  }

  setLocationServices(on: boolean): void {
    this.update({ locationServices: on });
  }

  refreshPushToken(): void {
    this.update({ pushToken: randomToken() });
  }

  setPushServiceAvailable(available: boolean): void {
    this.update({ pushToken: available ? (this.state.pushToken ?? randomToken()) : null });
  }

  /**
   * Delivers a remote message. In front it goes to the app; otherwise the system shows it in the
   * frame (unless notifications are denied) and the tester taps it. Returns false when nothing
   * could be delivered.
   */
  deliverPush(message: SimPushMessage, delivery: PushDelivery): boolean {
    const copy = detach(message) as SimPushMessage;
    if (delivery === 'front') {
      if (!this.state.running) return false;
      this.setAppState('active');
      this.logOs({ kind: 'pushDelivered', detail: 'in front' });
      this.emit('pushMessage', copy);
      return true;
    }
    if (delivery === 'closed') this.stop();
    else if (this.state.running) this.setAppState('background');
    else return false;
    if (this.state.pushPermission === 0) {
      this.logOs({ kind: 'pushDelivered', detail: 'not shown: notifications denied' });
      return false;
    }
    this.logOs({ kind: 'pushDelivered', detail: `system notification (${delivery})` });
    this.update({ notification: { message: copy, delivery } });
    return true;
  }

  /**
   * The tester taps the shown notification. From the background the running app comes back
   * and hears of it; a closed app needs a cold start, which `coldStart` performs.
   */
  tapNotification(coldStart: () => void): void {
    const shown = this.state.notification;
    if (!shown) return;
    this.update({ notification: null });
    if (shown.delivery === 'background' && this.state.running) {
      this.setAppState('active');
      this.emit('pushOpened', shown.message);
      return;
    }
    this.initialNotification = shown.message;
    coldStart();
  }

  dismissNotification(): void {
    this.update({ notification: null });
  }

  /** A cold start: a new process with these facts and, optionally, the link it is opened with. */
  start(device: SimDeviceFacts, initialURL: string | null, fromNotification = false): void {
    this.listeners.clear();
    this.social?.closeSheet();
    if (!fromNotification) this.initialNotification = null;
    // A dialog of the process that is gone goes with it.
    this.dialogAnswer?.(false);
    // Loaded while the app's bundle loads: its first read finds the store in memory.
    this.disk.coldStart();
    this.apps.reload();
    this.update({
      running: true,
      generation: this.state.generation + 1,
      device,
      initialURL: initialURL || null,
      appState: 'active',
      backgroundSince: null,
      // A new process starts with the orientation the app config allows.
      orientationLock: 'none',
      inspected: {},
    });
    this.bridgeLog.append({
      kind: 'coldStart',
      id: ++this.bridgeIds,
      at: Date.now(),
      generation: this.state.generation,
    });
  }

  /** The process is gone (it exited, or the panel stopped it). */
  stop(): void {
    if (!this.state.running) return;
    this.listeners.clear();
    this.social?.closeSheet();
    this.dialogAnswer?.(false);
    // Hand-offs of the ended process get no answer: its completion went with it.
    this.swingAnalysisAnswers.clear();
    this.update({
      running: false,
      appState: 'active',
      backgroundSince: null,
      inspected: {},
      swingAnalysisPending: [],
    });
  }

  clearOsLog(): void {
    this.osLogEntries.clear();
  }

  sendURL(url: string): void {
    this.emit('url', url);
  }

  setAppState(appState: SimAppState): void {
    if (appState === this.state.appState) return;
    this.update({
      appState,
      backgroundSince: appState === 'background' ? Date.now() : null,
    });
    this.emit('appState', appState);
  }

  setNetwork(network: SimNetworkState): void {
    const next: SimNetworkState = network.isConnected
      ? { isConnected: true, type: network.type === 'none' ? 'wifi' : network.type }
      : { isConnected: false, type: 'none' };
    this.update({ network: next });
    this.emit('network', { ...next });
  }

  /** The frame's bars, as the panel draws them for the device and its orientation. */
  setSafeArea(insets: SimInsets): void {
    const now = this.state.safeArea;
    if (
      now.top === insets.top &&
      now.right === insets.right &&
      now.bottom === insets.bottom &&
      now.left === insets.left
    ) {
      return;
    }
    this.update({ safeArea: { ...insets } });
    this.emit('safeArea', { ...insets });
  }

  pressBack(): void {
    this.emit('hardwareBack', undefined);
  }

  /**
   * The system ends the web content process under the app (memory pressure, a crash): every
   * web view's page is gone until the app loads it again.
   */
  endWebContent(didCrash = false): void {
    this.emit('webContentTerminate', { didCrash });
  }

  setLocale(locales: string[], region: string): void {
    this.update({ device: { ...this.state.device, locales: [...locales], region } });
    this.emit('locale', { locales: [...locales], region });
  }

  private emit<K extends keyof SimEvents>(event: K, payload: SimEvents[K]): void {
    if (!this.state.running) return;
    const generation = this.state.generation;
    for (const sub of [...(this.listeners.get(event) ?? [])]) {
      if (sub.generation !== generation) continue;
      try {
        (sub.listener as (p: SimEvents[K]) => void)(payload);
      } catch (err) {
        console.error(`[simulator] the app's "${event}" listener threw`, err);
      }
    }
  }
}
