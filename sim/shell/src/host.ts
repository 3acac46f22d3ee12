import type {
  SimAppState,
  SimBridgeReport,
  SimDeviceFacts,
  SimEvents,
  SimInsets,
  SimNetworkState,
  SimOsLogEntry,
  SimPermissionKey,
  SimPermissionState,
  SimPushMessage,
  SimSocialProvider,
  SimSocialRequest,
  SimulatorHost,
} from '@/platform/simulator/contract';

import { PhoneAppState, type AppStateSnapshot } from './phone/appState';
import { BridgeLog } from './phone/bridgeLog';
import { Changes } from './phone/changes';
import { PhoneDevice } from './phone/device';
import { PhoneInspector } from './phone/inspector';
import { PhoneNetwork } from './phone/network';
import { OsLog, type LoggedOsEntry } from './phone/osLog';
import { NO_APPS, type PhoneAppsSource } from './phone/otherApps';
import { PageConsole } from './phone/pageConsole';
import {
  PhonePermissions,
  type PermissionsSnapshot,
  type RequestAnswer,
} from './phone/permissions';
import { PhonePosition, type PositionFix } from './phone/position';
import { AppProcess, type ProcessSnapshot } from './phone/process';
import { PhonePush, type PushDelivery, type PushSnapshot } from './phone/push';
import { PhoneScreen, type OrientationLock, type ScreenSnapshot } from './phone/screen';
import { PhoneSocial, type SocialSdks } from './phone/social';
import { NO_DISK, type PhoneStore } from './phone/storage';
import {
  PhoneSwingAnalysis,
  type SwingAnalysisAnswer,
  type SwingAnalysisSnapshot,
} from './phone/swingAnalysis';
import { PhoneSystemDialog, type SystemDialog } from './phone/systemDialog';

// The panel and the e2e support know the phone by this module.
export type { LoggedBridgeEntry } from './phone/bridgeLog';
export { LOG_CAP, type LoggedOsEntry } from './phone/osLog';
export type { PhoneAppsSource } from './phone/otherApps';
export type { PageConsoleEntry, PageConsoleLevel } from './phone/pageConsole';
export { PERMISSION_KEYS, type PlainPermissionKey, type RequestAnswer } from './phone/permissions';
export type { PositionFix } from './phone/position';
export type { PushDelivery, ShownNotification } from './phone/push';
export type { OrientationLock } from './phone/screen';
export type { SocialSdks } from './phone/social';
export type { PhoneStore } from './phone/storage';
export type { PendingSwingAnalysis, SwingAnalysisAnswer } from './phone/swingAnalysis';
export type { SystemDialog } from './phone/systemDialog';

/** Everything the panel shows about the simulated phone. */
export interface HostSnapshot
  extends
    ProcessSnapshot,
    AppStateSnapshot,
    ScreenSnapshot,
    PushSnapshot,
    PermissionsSnapshot,
    SwingAnalysisSnapshot {
  device: SimDeviceFacts;
  network: SimNetworkState;
  /** The live OS log (the same list as `osLogEntries`, appended in place). */
  osLog: readonly LoggedOsEntry[];
  inspected: Record<string, unknown>;
  systemDialog: SystemDialog | null;
  /** What the next position fix answers; null lets it time out. */
  position: PositionFix | null;
}

/**
 * The phone as the app sees it (the SimulatorHost of the contract) and, on the other side,
 * the controls the panel turns: cold start, stop, and the events a phone hands to its app.
 * Each facility is a service of its own (`./phone`); this puts them together.
 */
export class PhoneHost {
  private readonly changes = new Changes();
  private readonly process = new AppProcess(this.changes);
  /** The OS log; it survives restarts of the app, as a phone's system log does. */
  readonly osLogEntries = new OsLog(() => this.stop());
  /** Every message across the bridge, kept across page navigations and app restarts. */
  readonly bridgeLog = new BridgeLog();
  /** The console of the web views' pages, kept as the bridge log is. */
  readonly pageConsole = new PageConsole();
  private readonly device: PhoneDevice;
  private readonly appState = new PhoneAppState(this.changes, this.process);
  private readonly network = new PhoneNetwork(this.changes, this.process);
  private readonly screen = new PhoneScreen(this.changes, this.process, this.osLogEntries);
  private readonly inspector = new PhoneInspector(this.changes);
  private readonly dialog = new PhoneSystemDialog(this.changes, () =>
    this.appState.coverFor(this.device.facts.os),
  );
  private readonly permissions: PhonePermissions;
  private readonly push: PhonePush;
  private readonly position: PhonePosition;
  private readonly swingAnalysis = new PhoneSwingAnalysis(this.changes, this.osLogEntries);
  private readonly social = new PhoneSocial();
  readonly host: SimulatorHost;

  constructor(
    device: SimDeviceFacts,
    settings: Record<string, string>,
    /** The phone's key-value store (see phoneDisk.ts); each cold start loads it anew. */
    private readonly disk: PhoneStore = NO_DISK,
    /** The phone's other apps (see phoneApps.ts); each cold start reads them anew. */
    private readonly apps: PhoneAppsSource = NO_APPS,
  ) {
    this.device = new PhoneDevice(device, settings, this.changes, this.process);
    this.permissions = new PhonePermissions(
      this.changes,
      this.osLogEntries,
      this.dialog,
      this.device,
    );
    this.push = new PhonePush(
      this.changes,
      this.osLogEntries,
      this.process,
      this.appState,
      this.permissions,
      () => this.stop(),
    );
    this.position = new PhonePosition(this.changes, this.osLogEntries, this.permissions);
    this.host = this.makeHost();
  }

  private makeHost(): SimulatorHost {
    // Methods are bound to this phone: the app calls them from its own window.
    const { device, process, appState, network, screen, social } = this;
    return Object.freeze({
      get device() {
        return device.appFacts();
      },
      get settings() {
        return device.settings;
      },
      appState: () => appState.current,
      network: () => network.appState(),
      safeAreaInsets: () => screen.safeAreaInsets(),
      initialURL: () => process.initialURL,
      subscribe: <K extends keyof SimEvents>(event: K, listener: (payload: SimEvents[K]) => void) =>
        process.subscribe(event, listener),
      osLog: (entry: SimOsLogEntry) => this.osLogEntries.write(entry),
      setOrientationLock: (lock: OrientationLock) => screen.lockOrientation(lock),
      inspect: (name: string, value: unknown) => this.inspect(name, value),
      bridgeMessage: (report: SimBridgeReport) => this.bridgeLog.message(report),
      socialSignIn: (request: SimSocialRequest) => social.signIn(request),
      socialPhone: () => social.phone(),
      socialSession: (provider: SimSocialProvider) => social.session(provider),
      socialSignOut: (provider: SimSocialProvider) => social.signOut(provider),
      push: this.push.api,
      storage: this.disk.storage,
      phoneApps: this.apps.apps,
      permissions: this.permissions.api,
      position: this.position.api,
      swingAnalysis: this.swingAnalysis.api,
    });
  }

  /** The app's state for the panel; a new recorded deep link goes into the bridge log too. */
  private inspect(name: string, value: unknown): void {
    const linkOf = () =>
      (this.inspector.inspected.linking as { currentLink?: unknown })?.currentLink;
    const before = linkOf();
    this.inspector.inspect(name, value);
    const link = linkOf();
    if (name === 'linking' && link !== before && typeof link === 'string' && link) {
      this.bridgeLog.deepLink(link);
    }
  }

  /** Plugs in the provider SDKs (the shell's sheets). */
  attachSocial(social: SocialSdks): void {
    this.social.attach(social);
  }

  /** What the app hands the OS, logged as the panel shows it (the sheets log here too). */
  osLog(entry: SimOsLogEntry): void {
    this.osLogEntries.write(entry);
  }

  snapshot(): HostSnapshot {
    const process = this.process.snapshot();
    const appState = this.appState.snapshot();
    const screen = this.screen.snapshot();
    const push = this.push.snapshot();
    const permissions = this.permissions.snapshot();
    const swingAnalysis = this.swingAnalysis.snapshot();
    return {
      running: process.running,
      generation: process.generation,
      device: this.device.facts,
      initialURL: process.initialURL,
      appState: appState.appState,
      backgroundSince: appState.backgroundSince,
      network: this.network.current,
      safeArea: screen.safeArea,
      orientationLock: screen.orientationLock,
      osLog: this.osLogEntries.entries,
      inspected: this.inspector.inspected,
      pushToken: push.pushToken,
      pushPermission: permissions.pushPermission,
      permissions: permissions.permissions,
      askedPermissions: permissions.askedPermissions,
      requestAnswer: permissions.requestAnswer,
      locationServices: permissions.locationServices,
      systemDialog: this.dialog.current,
      notification: push.notification,
      position: this.position.position,
      swingAnalysisAnswer: swingAnalysis.swingAnalysisAnswer,
      swingAnalysisPending: swingAnalysis.swingAnalysisPending,
    };
  }

  /** Calls `listener` after any change the panel should redraw for. */
  onChange(listener: () => void): () => void {
    return this.changes.listen(listener);
  }

  // ---- the panel's side

  /** The panel's composer and replay: the page of the web application posts `message`. */
  sendAsPage(message: string): void {
    this.process.emit('pageMessage', { text: message });
  }

  setPosition(fix: PositionFix | null): void {
    this.position.set(fix);
  }

  setSwingAnalysisAnswer(answer: SwingAnalysisAnswer): void {
    this.swingAnalysis.setAnswer(answer);
  }

  /** Ends the oldest waiting hand-off with `analysisId` ("" for none). */
  answerSwingAnalysis(analysisId: string): void {
    this.swingAnalysis.answer(analysisId);
  }

  answerSystemDialog(accepted: boolean): void {
    this.dialog.answerWith(accepted);
  }

  setPermission(key: SimPermissionKey, next: SimPermissionState): void {
    this.permissions.set(key, next);
  }

  setRequestAnswer(answer: RequestAnswer): void {
    this.permissions.setRequestAnswer(answer);
  }

  setLocationServices(on: boolean): void {
    this.permissions.setLocationServices(on);
  }

  refreshPushToken(): void {
    this.push.refreshToken();
  }

  setPushServiceAvailable(available: boolean): void {
    this.push.setServiceAvailable(available);
  }

  /** See `PhonePush.deliver`: false when nothing could be delivered. */
  deliverPush(message: SimPushMessage, delivery: PushDelivery): boolean {
    return this.push.deliver(message, delivery);
  }

  /** The tester taps the shown notification; a closed app is cold-started by `coldStart`. */
  tapNotification(coldStart: () => void): void {
    this.push.tap(coldStart);
  }

  dismissNotification(): void {
    this.push.dismiss();
  }

  /** A cold start: a new process with these facts and, optionally, the link it is opened with. */
  start(device: SimDeviceFacts, initialURL: string | null, fromNotification = false): void {
    this.process.dropListeners();
    this.social.closeSheet();
    this.push.coldStart(fromNotification);
    // A dialog of the process that is gone goes with it.
    this.dialog.dismiss();
    // Loaded while the app's bundle loads: its first read finds the store in memory.
    this.disk.coldStart();
    this.apps.reload();
    this.changes.together(() => {
      this.process.begin(initialURL);
      this.device.replace(device);
      this.appState.reset();
      this.screen.unlock();
      this.inspector.clear();
    });
    this.bridgeLog.coldStart(this.process.generation);
  }

  /** The process is gone (it exited, or the panel stopped it). */
  stop(): void {
    if (!this.process.running) return;
    this.process.dropListeners();
    this.social.closeSheet();
    this.dialog.dismiss();
    this.changes.together(() => {
      this.process.end();
      this.appState.reset();
      this.inspector.clear();
      this.swingAnalysis.endProcess();
    });
  }

  clearOsLog(): void {
    this.osLogEntries.clear();
  }

  sendURL(url: string): void {
    this.process.emit('url', url);
  }

  setAppState(appState: SimAppState): void {
    this.appState.set(appState);
  }

  setNetwork(network: SimNetworkState): void {
    this.network.set(network);
  }

  /** The frame's bars, as the panel draws them for the device and its orientation. */
  setSafeArea(insets: SimInsets): void {
    this.screen.setSafeArea(insets);
  }

  pressBack(): void {
    this.process.emit('hardwareBack', undefined);
  }

  /**
   * The system ends the web content process under the app (memory pressure, a crash): every
   * web view's page is gone until the app loads it again.
   */
  endWebContent(didCrash = false): void {
    this.process.emit('webContentTerminate', { didCrash });
  }

  /**
   * The tester changes the system language: the app goes to the background while the Settings
   * app is in front and hears the new locale before it comes back.
   */
  setLocale(locales: string[], region: string): void {
    const back = this.appState.away('background');
    this.device.setLocale(locales, region);
    back();
  }
}
