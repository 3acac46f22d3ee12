import { getSimulatorHost } from '../simulator/host';

import type { WeChatService } from './types';

// The simulator's WeChat is a panel switch (installed, API supported) and a sheet inside the
// phone frame for the authorization; without the simulator there is no WeChat.
export const wechat = {
  register: async (_appId: string, _universalLink: string) => getSimulatorHost() !== null,
  isInstalled: async () => (await getSimulatorHost()?.socialPhone())?.wechatInstalled === true,
  isApiSupported: async () =>
    (await getSimulatorHost()?.socialPhone())?.wechatApiSupported === true,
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
