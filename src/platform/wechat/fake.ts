import type { WeChatService } from './types';

export const fakeWeChat = { installed: false, registeredWith: [] as string[] };

export const wechat = {
  register: async (appId: string) => {
    fakeWeChat.registeredWith.push(appId);
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
} satisfies WeChatService;
