import {
  isWXAppInstalled,
  isWXAppSupportApi,
  registerApp,
  sendAuthRequest,
} from 'react-native-wechat-lib';

import type { WeChatService } from './types';

export const wechat = {
  register: (appId, universalLink) => registerApp(appId, universalLink),
  isInstalled: () => isWXAppInstalled(),
  isApiSupported: () => isWXAppSupportApi(),
  sendAuthRequest: async (scope, state) => {
    const r = await sendAuthRequest(scope, state);
    return {
      ...(r.code ? { code: r.code } : {}),
      ...(r.state ? { state: r.state } : {}),
      ...(typeof r.errCode === 'number' ? { errCode: r.errCode } : {}),
    };
  },
} satisfies WeChatService;
