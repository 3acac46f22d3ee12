import { isWXAppInstalled, registerApp } from 'react-native-wechat-lib';

import type { WeChatService } from './types';

export const wechat = {
  register: (appId) => registerApp(appId),
  isInstalled: () => isWXAppInstalled(),
} satisfies WeChatService;
