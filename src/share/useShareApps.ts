import { useSyncExternalStore } from 'react';

import { device } from '@/platform/device';

import { checkInstalled, NOTHING_INSTALLED, type AppInstalled } from './shareTargets';
import { weChatRegistered } from './wechatRegistration';

let found: AppInstalled = NOTHING_INSTALLED;
const listeners = new Set<() => void>();

function publish(next: AppInstalled) {
  found = next;
  for (const listener of listeners) listener();
}

/**
 * Once per creation of the host screen: asks which share apps are installed, after the
 * start-up's WeChat registration (whose SDK answers nothing before). The sheet offers what this
 * found, so an app installed later shows only when the host screen is created again. Returns
 * the stop: an answer that comes after it is dropped.
 */
export function watchShareApps(): () => void {
  let live = true;
  publish(NOTHING_INSTALLED);
  void (async () => {
    await weChatRegistered();
    const answer = await checkInstalled(device.os);
    if (live) publish(answer);
  })();
  return () => {
    live = false;
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The share apps the last check found (none until it answers). */
export function useShareApps(): AppInstalled {
  return useSyncExternalStore(subscribe, () => found);
}
