import type { WeChatService, WeChatTimelinePage } from './types';

export const fakeWeChat = {
  installed: false,
  registeredWith: [] as { appId: string; universalLink: string }[],
  timeline: [] as WeChatTimelinePage[],
  reset(): void {
    fakeWeChat.installed = false;
    fakeWeChat.registeredWith = [];
    fakeWeChat.timeline = [];
  },
};

export const wechat = {
  register: async (appId: string, universalLink: string) => {
    fakeWeChat.registeredWith.push({ appId, universalLink });
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
  shareToTimeline: async (page: WeChatTimelinePage) => {
    fakeWeChat.timeline.push(page);
  },
} satisfies WeChatService;
