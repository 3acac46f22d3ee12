import { useLayoutEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import { logNetworkErrors } from '@/analytics';
import { requestCheckAppVersion } from '@/api/service';
import { setItem, STORAGE_KEY } from '@/api/storage';
import { setNeedUpdateValue } from '@/app/store';
import { loadStoredLanguage } from '@/i18n';
import { device } from '@/platform/device';

import { takeEarlyVersionCheck } from './earlyVersionCheck';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { runStartupVersionCheck } from './versionCheck';

/**
 * Runs the start-up version check once and, under a mandatory update, shows a dialog that
 * nothing closes: its one button goes to the store.
 */
export function CheckUpdateModal() {
  const dispatch = useDispatch();
  const [visible, setVisible] = useState(false);

  // As soon as it is in the tree, before the screens' own set-up: the service call is what the
  // start-up waits for.
  useLayoutEffect(() => {
    runStartupVersionCheck({
      installedVersion: device.appVersion,
      applyStoredLanguage: loadStoredLanguage,
      requestCheckAppVersion: async (version) =>
        takeEarlyVersionCheck(version) ?? (await requestCheckAppVersion(version)).entities,
      storeVersionInfo: (info) => {
        setItem(STORAGE_KEY.APP_VERSION_INFO, JSON.stringify(info)).catch(() => undefined);
      },
      setNeedUpdate: (value) => dispatch(setNeedUpdateValue(value)),
      showMandatoryDialog: () => setVisible(true),
      logCheckFailure: () => logNetworkErrors({ checkForceUpdateError: true }),
    });
  }, [dispatch]);

  // The dialog (and the animation library it needs) only when an update is mandatory: nothing of
  // it is loaded on the way to the main screen.
  return visible ? <ForceUpdateDialog /> : null;
}
