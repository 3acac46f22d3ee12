import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { device } from '@/platform/device';
import { wechat } from '@/platform/wechat';

import { checkInstalled, NOTHING_INSTALLED, type AppInstalled } from './shareTargets';

/**
 * Once per creation of the host screen: registers with WeChat (whose SDK answers nothing
 * before) and asks which share apps are installed. The sheet offers what this found, so an app
 * installed later shows only when the host screen is created again.
 */
export function useShareApps(): AppInstalled {
  const [appInstalled, setAppInstalled] = useState<AppInstalled>(NOTHING_INSTALLED);
  useEffect(() => {
    let live = true;
    void (async () => {
      await wechat
        .register(settings.WECHAT_APP_ID, settings.WECHAT_UNIVERSAL_LINK)
        .catch(() => false);
      const found = await checkInstalled(device.os);
      if (live) setAppInstalled(found);
    })();
    return () => {
      live = false;
    };
  }, []);
  return appInstalled;
}
