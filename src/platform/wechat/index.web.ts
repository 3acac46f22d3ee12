import { getSimulatorHost } from '../simulator/host';
import { isAppInstalled } from '../simulator/phoneApps';
import type { WeChatService } from './types';

// WeChat is one of the simulated phone's apps: the panel installs it or not.
export const wechat = {
  register: async (_appId: string, _universalLink: string) => isAppInstalled('wechat'),
  isInstalled: () => isAppInstalled('wechat'),
  shareToTimeline: async (page) => {
    getSimulatorHost()?.osLog({ kind: 'wechat.timeline', detail: JSON.stringify(page) });
  },
} satisfies WeChatService;
