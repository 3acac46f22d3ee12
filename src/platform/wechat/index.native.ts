import { isWXAppInstalled, registerApp, shareWebpage } from 'react-native-wechat-lib';

import type { WeChatService } from './types';

// The SDK's scenes: 0 a chat, 1 the timeline, 2 favourites.
const WECHAT_SCENE_TIMELINE = 1;

export const wechat = {
  register: (appId, universalLink) => registerApp(appId, universalLink),
  isInstalled: () => isWXAppInstalled(),
  shareToTimeline: async ({ description, webpageUrl }) => {
    await shareWebpage({ description, webpageUrl, scene: WECHAT_SCENE_TIMELINE });
  },
} satisfies WeChatService;
