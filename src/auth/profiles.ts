import { createHttpClient, failureStatus } from '@/api/httpClient';
import { settings } from '@/config/settings';

const http = createHttpClient();

/**
 * A failed look-up at a provider. It carries the status only: the request held tokens, codes
 * or the WeChat app secret, which must not travel on in an error.
 */
export class ProviderLookupError extends Error {
  constructor(
    readonly provider: 'facebook' | 'line' | 'wechat',
    readonly status: number | undefined,
  ) {
    super(`${provider} look-up failed${status ? ` (HTTP ${status})` : ''}`);
    this.name = 'ProviderLookupError';
  }
}

async function call<T>(provider: ProviderLookupError['provider'], run: () => Promise<T>) {
  try {
    return await run();
  } catch (error) {
    throw new ProviderLookupError(provider, failureStatus(error));
  }
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The Graph API's "/me" for this token: `id` and `email` (when the user shares it). */
export function getFacebookUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  return call('facebook', async () => {
    const res = await http.get(`${settings.FACEBOOK_GRAPH_URL}/me`, {
      params: { access_token: accessToken, fields: 'id,email' },
    });
    return asRecord(res.data);
  });
}

export interface LineDetail {
  snsId?: string;
  email?: string;
}

/** LINE's verification of the ID token: the user's `sub` and `email`. Nothing without a token. */
export function getUserLINEDetail(login: { idToken?: string }): Promise<LineDetail | undefined> {
  const idToken = login.idToken;
  if (!idToken) return Promise.resolve(undefined);
  return call('line', async () => {
    const body = new URLSearchParams({ client_id: settings.LINE_APP_ID, id_token: idToken });
    const res = await http.post(`${settings.LINE_API_URL}/oauth2/v2.1/verify`, body.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const answer = asRecord(res.data);
    return {
      ...(typeof answer.sub === 'string' ? { snsId: answer.sub } : {}),
      ...(typeof answer.email === 'string' ? { email: answer.email } : {}),
    };
  });
}

/** WeChat's OAuth token answer for an authorization code (`openid` on success). */
export function exchangeWeChatCode(code: string): Promise<Record<string, unknown>> {
  return call('wechat', async () => {
    const res = await http.get(settings.WE_CHAT_URL, {
      params: {
        appid: settings.WECHAT_APP_ID,
        secret: settings.WECHAT_APP_SECRET,
        grant_type: 'authorization_code',
        code,
      },
    });
    return asRecord(res.data);
  });
}
