import { isWXAppInstalled, registerApp } from 'react-native-wechat-lib';

import type { WeChatService } from './types';

export const wechat = {
  register: (appId, universalLink) => registerApp(appId, universalLink),
  isInstalled: () => isWXAppInstalled(),
} satisfies WeChatService;
