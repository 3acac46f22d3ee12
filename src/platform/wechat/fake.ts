/*
 * Stands in for the WeChat service in memory: answers are set on `fakeWeChat`, and what the
 * service was called with is read back from it. Both objects work on that one module-level state,
 * so whatever is left there lasts until `reset` is called.
 */
import type { WeChatAuthResponse, WeChatService, WeChatTimelinePage } from './types';

export const fakeWeChat = {
  installed: false,
  apiSupported: true,
  registeredWith: [] as { appId: string; universalLink: string }[],
  timeline: [] as WeChatTimelinePage[],
  /** What the next authorization request answers (an Error rejects). */
  nextAuth: { errCode: -2 } as WeChatAuthResponse | Error,
  authRequests: [] as { scope: string; state: string }[],
  reset(): void {
    fakeWeChat.installed = false;
    fakeWeChat.apiSupported = true;
    fakeWeChat.registeredWith = [];
    fakeWeChat.timeline = [];
    fakeWeChat.nextAuth = { errCode: -2 };
    fakeWeChat.authRequests = [];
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
  isApiSupported: async () => fakeWeChat.apiSupported,
  sendAuthRequest: async (scope, state) => {
    fakeWeChat.authRequests.push({ scope, state });
    const next = fakeWeChat.nextAuth;
    if (next instanceof Error) throw next;
    // A copy, so a caller that changes its answer does not alter `nextAuth`, which stays set for
    // later requests too.
    return { ...next };
  },
} satisfies WeChatService;
