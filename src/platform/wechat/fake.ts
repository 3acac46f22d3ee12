import type { WeChatService } from './types';

export const fakeWeChat = {
  installed: false,
  registeredWith: [] as { appId: string; universalLink: string }[],
  reset(): void {
    fakeWeChat.installed = false;
    fakeWeChat.registeredWith = [];
  },
};

export const wechat = {
  register: async (appId: string, universalLink: string) => {
    fakeWeChat.registeredWith.push({ appId, universalLink });
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
} satisfies WeChatService;
