import type { WeChatService } from './types';

export const fakeWeChat = {
  installed: false,
  registeredWith: [] as string[],
  reset(): void {
    fakeWeChat.installed = false;
    fakeWeChat.registeredWith = [];
  },
};

export const wechat = {
  register: async (appId: string) => {
    fakeWeChat.registeredWith.push(appId);
    return true;
  },
  isInstalled: async () => fakeWeChat.installed,
} satisfies WeChatService;
