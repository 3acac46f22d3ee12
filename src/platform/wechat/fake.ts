import type { WeChatService } from './types';

export const fakeWeChat = {
  installed: false,
  registeredWith: [] as { appId: string; universalLink: string }[],
};

export const wechat = {
  register: async (appId: string, universalLink: string) => {
    fakeWeChat.registeredWith.push({ appId, universalLink });
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
} satisfies WeChatService;
