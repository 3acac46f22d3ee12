import type {
  SimAppState,
  SimDeviceFacts,
  SimEvents,
  SimNetworkState,
  SimOsLogEntry,
  SimSocialAnswer,
  SimSocialPhone,
  SimSocialProvider,
  SimSocialRequest,
  SimulatorHost,
} from '../../../src/platform/simulator/contract';

/** The provider SDKs the phone plays (the sheets); see providers.ts. */
export interface SocialSdks {
  signIn(request: SimSocialRequest): Promise<SimSocialAnswer>;
  phone(): Promise<SimSocialPhone>;
  session(provider: SimSocialProvider): Record<string, unknown> | null;
  signOut(provider: SimSocialProvider): void;
  closeSheet(): void;
}

const NO_SOCIAL_PHONE: SimSocialPhone = {
  googlePlayServices: false,
  appleAndroidSupported: false,
  wechatInstalled: false,
  wechatApiSupported: false,
};

export type OrientationLock = 'portrait' | 'none';

export interface LoggedOsEntry {
  kind: string;
  detail: string;
  at: number;
}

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
  orientationLock: OrientationLock;
  osLog: LoggedOsEntry[];
  inspected: Record<string, unknown>;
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
    return String(value);
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value);
  } catch {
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
  private readonly settingsOfRun: Readonly<Record<string, string>>;
  private social: SocialSdks | null = null;
  readonly host: SimulatorHost;

  constructor(device: SimDeviceFacts, settings: Record<string, string>) {
    this.settingsOfRun = Object.freeze({ ...settings });
    this.state = {
      running: false,
      generation: 0,
      device,
      initialURL: null,
      appState: 'active',
      backgroundSince: null,
      network: { isConnected: true, type: 'wifi' },
      orientationLock: 'none',
      osLog: [],
      inspected: {},
    };
    this.host = this.makeHost();
  }

  private makeHost(): SimulatorHost {
    // Methods are bound to this phone: the app calls them from its own window.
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
      initialURL: () => self.state.initialURL,
      subscribe: <K extends keyof SimEvents>(event: K, listener: (payload: SimEvents[K]) => void) =>
        self.subscribe(event, listener),
      osLog: (entry: SimOsLogEntry) => self.logOs(entry),
      setOrientationLock: (lock: OrientationLock) => self.setOrientationLock(lock),
      inspect: (name: string, value: unknown) => self.inspect(name, value),
      socialSignIn: (request: SimSocialRequest) =>
        self.social
          ? self.social.signIn(request)
          : Promise.resolve<SimSocialAnswer>({ kind: 'fail', failure: 'noProviders' }),
      socialPhone: () => (self.social ? self.social.phone() : Promise.resolve(NO_SOCIAL_PHONE)),
      socialSession: (provider: SimSocialProvider) => self.social?.session(provider) ?? null,
      socialSignOut: (provider: SimSocialProvider) => self.social?.signOut(provider),
    });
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
    return this.state;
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
      listener: listener as AnyListener,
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
    this.update({ osLog: [...this.state.osLog, logged] });
    // The process ends once the call that asked for it has returned.
    if (logged.kind === 'exitApp') queueMicrotask(() => this.stop());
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

  /** A cold start: a new process with these facts and, optionally, the link it is opened with. */
  start(device: SimDeviceFacts, initialURL: string | null): void {
    this.listeners.clear();
    this.social?.closeSheet();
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
  }

  /** The process is gone (it exited, or the panel stopped it). */
  stop(): void {
    if (!this.state.running) return;
    this.listeners.clear();
    this.social?.closeSheet();
    this.update({ running: false, appState: 'active', backgroundSince: null, inspected: {} });
  }

  clearOsLog(): void {
    this.update({ osLog: [] });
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
