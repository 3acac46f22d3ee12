import { getSimulatorHost } from '../simulator/host';
import { isAppInstalled } from '../simulator/phoneApps';
import type { WeChatService } from './types';

// WeChat is one of the simulated phone's apps: the panel installs it or not (the one list of
// installed apps), says whether its API is supported, and shows a sheet inside the phone frame
// for the authorization; without the simulator there is no WeChat.
export const wechat = {
  register: async (_appId: string, _universalLink: string) => getSimulatorHost() !== null,
  isInstalled: () => isAppInstalled('wechat'),
  isApiSupported: async () =>
    (await getSimulatorHost()?.socialPhone())?.wechatApiSupported === true,
  shareToTimeline: async (page) => {
    getSimulatorHost()?.osLog({ kind: 'wechat.timeline', detail: JSON.stringify(page) });
  },
  sendAuthRequest: async (scope, state) => {
    const host = getSimulatorHost();
    if (!host) throw new Error('WeChat is not installed');
    const answer = await host.socialSignIn({ provider: 'wechat', ask: { scope, state } });
    if (answer.kind === 'cancel') return { errCode: -2 };
    if (answer.kind === 'fail') throw new Error(`WeChat authorization failed: ${answer.failure}`);
    const { code, state: returned } = answer.result;
    return {
      errCode: typeof code === 'string' ? 0 : -4,
      ...(typeof code === 'string' ? { code } : {}),
      ...(typeof returned === 'string' ? { state: returned } : {}),
    };
  },
} satisfies WeChatService;
