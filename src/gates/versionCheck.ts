import { EnumForceUpdateStatusType } from '@/config/enums';
import type { StoreVersionAnswer } from '@/platform/storeVersion/types';
import { withTimeLimit } from '@/utils/timeLimit';

/**
 * A version check that has not answered by then counts as failed, which lets the app through:
 * the splash must not stay up for good behind a service that never answers.
 */
export const VERSION_CHECK_TIME_LIMIT_MS = 10_000;

export interface CheckVersionAnswer {
  latestVersion?: string;
  status?: string;
}

/**
 * The app's version record: the installed version and whether the store has another one. The
 * start-up check stores it as "APP_VERSION_INFO"; the store-version look-up answers with it.
 */
export type AppVersionInfo = StoreVersionAnswer;

export interface VersionCheckDeps {
  installedVersion: string;
  /** Switches the interface to the language stored by an earlier run, if any. */
  applyStoredLanguage(): Promise<void>;
  requestCheckAppVersion(version: string): Promise<CheckVersionAnswer | undefined>;
  storeVersionInfo(info: AppVersionInfo): void;
  setNeedUpdate(value: boolean): void;
  showMandatoryDialog(): void;
  logCheckFailure(): void;
}

/**
 * The start-up gate: a mandatory update keeps the app behind the dialog; everything else,
 * including any failure, lets the app through.
 */
export async function runStartupVersionCheck(deps: VersionCheckDeps): Promise<void> {
  // First, so that a dialog shown below is already in the user's language.
  await deps.applyStoredLanguage().catch(() => undefined);
  try {
    const version = deps.installedVersion;
    if (!version) {
      deps.setNeedUpdate(false);
      return;
    }
    const answer = await withTimeLimit(
      deps.requestCheckAppVersion(version),
      VERSION_CHECK_TIME_LIMIT_MS,
      'the version check',
    );
    deps.storeVersionInfo({
      currentVersion: version,
      // A plain text comparison: a newer installed build also counts as "different".
      isNeeded: version !== answer?.latestVersion,
    });
    if (answer?.status === EnumForceUpdateStatusType.MANDATORY_UPDATE) {
      deps.showMandatoryDialog();
      return;
    }
    deps.setNeedUpdate(false);
  } catch {
    deps.setNeedUpdate(false);
    deps.logCheckFailure();
  }
}

/** "APP_VERSION_INFO" as stored; anything unreadable counts as no information. */
export function parseAppVersionInfo(text: string | null | undefined): AppVersionInfo | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { currentVersion, isNeeded } = value as Record<string, unknown>;
    return {
      currentVersion: typeof currentVersion === 'string' ? currentVersion : '',
      isNeeded: isNeeded === true,
    };
  } catch {
    return null;
  }
}
