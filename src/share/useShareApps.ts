import { useEffect, useState } from 'react';

import { device } from '@/platform/device';

import { checkInstalled, NOTHING_INSTALLED, type AppInstalled } from './shareTargets';
import { weChatRegistered } from './wechatRegistration';

/**
 * Once per creation of the host screen: asks which share apps are installed, after the
 * start-up's WeChat registration (whose SDK answers nothing before). The sheet offers what this found, so an app
 * installed later shows only when the host screen is created again.
 */
export function useShareApps(): AppInstalled {
  const [appInstalled, setAppInstalled] = useState<AppInstalled>(NOTHING_INSTALLED);
  useEffect(() => {
    let live = true;
    void (async () => {
      await weChatRegistered();
      const found = await checkInstalled(device.os);
      if (live) setAppInstalled(found);
    })();
    return () => {
      live = false;
    };
  }, []);
  return appInstalled;
}
