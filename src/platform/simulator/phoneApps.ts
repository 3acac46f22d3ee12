// The other apps of the simulated phone, as the share targets ask for them: by URL scheme,
// by Android package id, or by the SDK's own installed check. The tester sets them in the panel.
import { simClient } from './client';
import type { InstalledAppsRecord, ShareOutcomeRecord } from './records';

export type PhoneApp = keyof InstalledAppsRecord;

const SCHEMES: Readonly<Record<string, PhoneApp>> = {
  line: 'line',
  instagram: 'instagram',
  weixin: 'wechat',
  fb: 'facebook',
};

const PACKAGES: Readonly<Record<string, PhoneApp>> = {
  'jp.naver.line.android': 'line',
  'com.instagram.android': 'instagram',
  'com.tencent.mm': 'wechat',
  'com.facebook.katana': 'facebook',
};

export async function installedApps(): Promise<InstalledAppsRecord> {
  return (await simClient.records.get('installedApps')) ?? {};
}

export async function isAppInstalled(app: PhoneApp): Promise<boolean> {
  return (await installedApps())[app] === true;
}

/** The app that answers a URL scheme ("line" of "line://..."), if the simulator knows one. */
export function appOfScheme(scheme: string): PhoneApp | null {
  return Object.hasOwn(SCHEMES, scheme) ? (SCHEMES[scheme] ?? null) : null;
}

export function appOfPackage(packageId: string): PhoneApp | null {
  return Object.hasOwn(PACKAGES, packageId) ? (PACKAGES[packageId] ?? null) : null;
}

export async function shareOutcome(): Promise<ShareOutcomeRecord> {
  return (await simClient.records.get('shareOutcome')) ?? {};
}
