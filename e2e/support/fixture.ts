import type { SessionFields } from '@/api/storage';
import { STORAGE_KEY } from '@/api/storageKeys';
import type { SimClient } from '@/platform/simulator/client';

import { applyPreset, type PresetName } from '../../sim/records/presets';
import type {
  CheckVersionMode,
  CollectionItem,
  DemoWebAppSwitches,
  InstalledAppsRecord,
  MaintenanceRecord,
  RecordValue,
} from '../../sim/records/registry';

type Step = (api: SimClient) => Promise<void>;

/**
 * The state a test starts from (or changes to), said in the terms of the flows rather than of
 * record names and stored texts; nothing is written before `apply()`, and then in the order
 * given:
 *
 *   await stack.fixture().checkVersion('serverError').maintenance(WINDOW).language('kr').apply();
 */
export class Fixture {
  private readonly steps: Step[] = [];

  constructor(private readonly api: SimClient) {}

  private then(step: Step): this {
    this.steps.push(step);
    return this;
  }

  // ---- the service and its stand-ins

  /** What the version check answers; "serverError" answers `status` (503 by default). */
  checkVersion(
    mode: CheckVersionMode,
    options: { latestVersion?: string; status?: number } = {},
  ): this {
    return this.record('checkVersion', { mode, ...options });
  }

  /** The maintenance node of the realtime database. */
  maintenance(window: MaintenanceRecord): this {
    return this.record('maintenance', window);
  }

  /** Every service call answers a server error (`status`, 503 by default) while active. */
  serviceOutage(active: boolean, status?: number): this {
    return this.record('serviceOutage', status === undefined ? { active } : { active, status });
  }

  /** The version the store lists for the app. */
  storeListing(latestVersion: string): this {
    return this.record('storeListing', { latestVersion });
  }

  /** The published web application version. */
  publishedWebVersion(versionNumber: number): this {
    return this.record('web_version', { version_number: versionNumber });
  }

  /** Switches of the demo web application (a page that never reports ready, a delay). */
  demoWebApp(switches: DemoWebAppSwitches): this {
    return this.record('demoWebApp', switches);
  }

  // ---- the phone's other apps and the store

  /** Which of WeChat, LINE, Instagram and Facebook are installed (the rest are not). */
  installedApps(apps: InstalledAppsRecord): this {
    return this.record('installedApps', apps);
  }

  /** How the system share sheet, the Instagram share and the Facebook dialog end. */
  shareOutcome(outcome: RecordValue<'shareOutcome'>): this {
    return this.record('shareOutcome', outcome);
  }

  /** What the store's simulator answers (unset answers echo the request). */
  storeAnswers(answers: RecordValue<'storeSocketAnswers'>): this {
    return this.record('storeSocketAnswers', answers);
  }

  /** The store's socket server up or down. */
  storeServer(running: boolean): this {
    return this.record('storeSocketServer', { running });
  }

  // ---- the phone's disk

  /** A signed-in user: the session the app finds stored at start. */
  session(session: Pick<SessionFields, 'sessionId'> & Partial<SessionFields>): this {
    return this.stored(STORAGE_KEY.SESSION_INFO, JSON.stringify(session));
  }

  /** The language code the app stored ("en", "kr", …). */
  language(code: string): this {
    return this.stored(STORAGE_KEY.LANGUAGE, code);
  }

  /** The web application version the app stored at its last check. */
  storedWebVersion(version: string): this {
    return this.stored(STORAGE_KEY.WEB_VERSION, version);
  }

  // ---- the panel's presets ("mandatoryUpdate", "maintenanceNow", "signedInDemoUser", ...)

  /** The same writes as the panel's preset button, worked out when applied. */
  preset(name: PresetName): this {
    return this.then((api) => applyPreset(api, name));
  }

  // ---- anything else, by name

  record<N extends string>(name: N, value: RecordValue<N> | null): this {
    return this.then((api) => api.records.set(name, value));
  }

  collectionItem<N extends string>(name: N, item: CollectionItem<N>): this {
    return this.then(async (api) => {
      await api.collections.append(name, item);
    });
  }

  stored(key: string, value: string): this {
    return this.then((api) => api.kv.set(key, value));
  }

  /** Writes everything, in the order it was given. */
  async apply(): Promise<void> {
    for (const step of this.steps) await step(this.api);
  }
}
