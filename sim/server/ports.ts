// One base port places the whole local stack; the offsets are fixed so that a second stack
// (the e2e run) can sit beside a developer's simulator on another base.
import net from 'node:net';

export const PORT_OFFSETS = {
  SIMULATOR: 0,
  WEB: 1,
  IAB: 2,
  API: 3,
  TOKEN: 4,
  SOCKET: 5,
  CAPTCHA: 6,
  PROVIDERS: 7,
} as const;

export type StackPorts = { -readonly [K in keyof typeof PORT_OFFSETS]: number };

export const DEFAULT_BASE_PORT = 19000;
export const PORT_SPAN = Math.max(...Object.values(PORT_OFFSETS)) + 1;

export const HOST = '127.0.0.1';

export function stackPorts(base: number): StackPorts {
  if (!Number.isInteger(base) || base < 1024 || base + PORT_SPAN - 1 > 65535) {
    throw new Error(`Base port ${base} leaves no room for the stack's ${PORT_SPAN} ports`);
  }
  const out = {} as StackPorts;
  for (const [key, offset] of Object.entries(PORT_OFFSETS)) {
    out[key as keyof StackPorts] = base + offset;
  }
  return out;
}

const origin = (port: number) => `http://${HOST}:${port}`;

/** Sample store pages; the app only hands them to the OS, which the panel logs. */
const STORE_PAGES = {
  IOS_APP_LINK: 'https://apps.apple.com/app/id0000000000',
  ANDROID_APP_LINK: 'https://play.google.com/store/apps/details?id=com.quorvex.global',
  WE_CHAT_STORE_URL_IOS: 'https://apps.apple.com/app/id0000000001',
  WE_CHAT_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.example.wechat',
} as const;

/** The sign-in identifiers the simulator's providers accept (no secret among them). */
const SIGN_IN_IDS = {
  APPLE_LOGIN_CLIENT_ID: 'com.quorvex.global.signin',
  WECHAT_APP_ID: 'wx5f3c9a7e2b1d0c84',
  LINE_APP_ID: '1657000001',
} as const;

/** The build settings the app sees in the simulator: every origin points at the local stack. */
export function simulatorSettings(base: number): Record<string, string> {
  const p = stackPorts(base);
  return {
    WEB_DOMAIN: origin(p.WEB),
    IAB_DOMAIN: origin(p.IAB),
    API_DOMAIN: origin(p.API),
    GSM_AUTH_URL: `${origin(p.TOKEN)}/auth/`,
    GSM_BASE_URL: `${origin(p.TOKEN)}/api`,
    GS_SOCKET_API_URL: origin(p.SOCKET),
    GOOGLE_CAPTCHA_DOMAIN: `${origin(p.CAPTCHA)}/recaptcha`,
    WE_CHAT_URL: `${origin(p.PROVIDERS)}/wechat/sns/oauth2/access_token`,
    LINE_API_URL: `${origin(p.PROVIDERS)}/line`,
    FACEBOOK_GRAPH_URL: `${origin(p.PROVIDERS)}/graph`,
    ...SIGN_IN_IDS,
    ...STORE_PAGES,
  };
}

/** Resolves when every port of the stack at `base` can be bound on the loopback address. */
export async function portsAreFree(base: number): Promise<boolean> {
  for (let i = 0; i < PORT_SPAN; i++) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(base + i, HOST, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}
