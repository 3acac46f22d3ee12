// The other apps of the simulated phone, as the share targets ask for them: by URL scheme,
// by Android package id, or by the SDK's own installed check. The tester sets them in the panel.
import { simClient } from './client';
import { getSimulatorHost } from './host';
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

let reading: Promise<InstalledAppsRecord> | null = null;

/**
 * The installed apps as the panel says now. Without the shell's copy (a page opened on its own),
 * callers that ask while a read is on its way share it: every page-ready report asks whether WeChat is installed, and a burst of them must cost
 * one request, not one each (the browser runs out of requests).
 */
export function installedApps(): Promise<InstalledAppsRecord> {
  // The simulated phone keeps them in memory, as a phone does.
  const phone = getSimulatorHost()?.phoneApps;
  if (phone) return phone.installed();
  if (!reading) {
    const read = simClient.records.get('installedApps').then((value) => value ?? {});
    reading = read;
    const done = () => {
      if (reading === read) reading = null;
    };
    read.then(done, done);
  }
  return reading.then((apps) => ({ ...apps }));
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
