import { createContext, useContext } from 'react';

import { EnumWifiAction, type WifiAction } from '@/config/enums';

/** What the web host publishes to the screens it opens. */
export interface HomeContextValue {
  storeInfo: Record<string, unknown>;
  isUpdateAvt: boolean;
  autoPlaySetting: WifiAction;
  wifiEnable: boolean;
}

export const initialHomeContext: HomeContextValue = {
  storeInfo: {},
  isUpdateAvt: false,
  autoPlaySetting: EnumWifiAction.NEVER_AUTO_PLAY,
  wifiEnable: false,
};

export const HomeContext = createContext<HomeContextValue>(initialHomeContext);

export const useHomeContext = () => useContext(HomeContext);
