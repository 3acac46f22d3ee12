/*
 * Passes the service's calls on to react-native-wechat-lib, fixing the scene of a share and
 * narrowing an authorization's answer to three fields.
 */
import {
  isWXAppInstalled,
  isWXAppSupportApi,
  registerApp,
  sendAuthRequest,
  shareWebpage,
} from 'react-native-wechat-lib';

import type { WeChatService } from './types';

// The SDK's scenes: 0 a chat, 1 the timeline, 2 favourites.
const WECHAT_SCENE_TIMELINE = 1;

export const wechat = {
  register: (appId, universalLink) => registerApp(appId, universalLink),
  isInstalled: () => isWXAppInstalled(),
  shareToTimeline: async ({ description, webpageUrl }) => {
    await shareWebpage({ description, webpageUrl, scene: WECHAT_SCENE_TIMELINE });
  },
  isApiSupported: () => isWXAppSupportApi(),
  sendAuthRequest: async (scope, state) => {
    // An empty or missing code or state is left out of the result; `errCode` is tested by type,
    // because a truthiness test would drop 0.
    const r = await sendAuthRequest(scope, state);
    return {
      ...(r.code ? { code: r.code } : {}),
      ...(r.state ? { state: r.state } : {}),
      ...(typeof r.errCode === 'number' ? { errCode: r.errCode } : {}),
    };
  },
} satisfies WeChatService;
