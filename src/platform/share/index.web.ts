import { getSimulatorHost } from '../simulator/host';
import { appOfPackage, isAppInstalled, shareOutcome } from '../simulator/phoneApps';

import { instagramShared, libraryResult } from './instagramAnswer';
import type { ShareService } from './types';

const os = () => getSimulatorHost()?.device.os ?? 'android';

// The native module's answer to a direct Instagram share, as each system's source gives it:
// iOS resolves `[true, ""]` once Instagram opens and rejects "Not installed" when it cannot
// (ios/InstagramShare.m, shareSingle); Android resolves `{ success: true, message }` when a
// target is chosen (android/.../social/TargetChosenReceiver.java, onReceive).
async function nativeInstagramAnswer(ended: string): Promise<unknown> {
  if (ended !== 'completed') throw new Error('The Instagram share failed');
  return os() === 'ios' ? [true, ''] : { success: true, message: 'OK' };
}

const log = (kind: string, detail: string) => getSimulatorHost()?.osLog({ kind, detail });

// Each share lands in the OS log with the way it ended, which the tester sets in the panel.
export const share = {
  open: async (request) => {
    const ended = (await shareOutcome()).systemSheet ?? 'completed';
    log('share', `${JSON.stringify(request)} → ${ended}`);
    if (ended !== 'completed') throw new Error('The share sheet was dismissed');
  },
  instagram: async (content) => {
    const ended = (await shareOutcome()).instagram ?? 'completed';
    log('share.instagram', `${JSON.stringify(content)} → ${ended}`);
    const result = libraryResult(await nativeInstagramAnswer(ended));
    if (!instagramShared(os(), result)) throw new Error('The Instagram share did not go through');
  },
  facebookLink: async (url) => {
    const ended = (await shareOutcome()).facebook ?? 'completed';
    // Without the Facebook app the SDK shows its web dialog instead.
    const shownIn = (await isAppInstalled('facebook')) ? 'app' : 'web';
    const content = { contentType: 'link', contentUrl: url, shownIn };
    log('share.facebook', `${JSON.stringify(content)} → ${ended}`);
    if (ended !== 'completed') throw new Error('The Facebook share dialog failed');
  },
  isPackageInstalled: async (packageId) => {
    const app = appOfPackage(packageId);
    return app !== null && (await isAppInstalled(app));
  },
} satisfies ShareService;
