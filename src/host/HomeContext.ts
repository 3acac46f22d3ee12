import { createContext, useContext } from 'react';

import { EnumWifiAction, type WifiAction } from '@/config/enums';

/** What the web host publishes to the screens it opens. */
export interface HomeContextValue {
  /** The store the page asked about when it opened the media picker. */
  storeInfo: Record<string, unknown>;
  /** The media picker was opened to change the profile picture. */
  isUpdateAvt: boolean;
  autoPlaySetting: WifiAction;
  wifiEnable: boolean;
}

/** The host's own start state. */
export const initialHomeContext: HomeContextValue = Object.freeze({
  storeInfo: {},
  isUpdateAvt: false,
  autoPlaySetting: EnumWifiAction.NEVER_AUTO_PLAY,
  wifiEnable: false,
});

export const HomeContext = createContext<HomeContextValue>(initialHomeContext);

export const useHomeContext = () => useContext(HomeContext);
