import type { WeChatService } from './types';

// No WeChat app on the simulator.
export const wechat = {
  register: async (_appId: string, _universalLink: string) => false,
  isInstalled: async () => false,
} satisfies WeChatService;
