import type { SnsConnectRequest, SnsLoginRequest } from '@/api/types';
import type { SignInRecord, SnsTypeValue } from '@/host';

/** The push information a login hands the service ("" until the push token is known). */
export interface PushInfo {
  pushToken: string;
  loginPlatform: string;
}

/** The sign-in request one provider flow builds; fields without a value are left out. */
export type SnsRequest = SignInRecord;

/** A request with the members that have no value left out (empty texts stay). */
function request(fields: {
  type: SnsTypeValue;
  accessToken: string;
  snsId?: string;
  email?: string;
  nicknames?: string;
}): SnsRequest {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out as unknown as SnsRequest;
}

const textOrUndefined = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const googleRequest = (user: { id: string; email: string }, accessToken: string) =>
  request({ type: 'google', snsId: user.id, accessToken, email: user.email });

/** iOS: the e-mail of the sign-in result (first sign-in only), else the identity token's. */
export const appleIosRequest = (
  identityToken: string,
  resultEmail: string | null,
  identity: { sub?: unknown; email?: unknown },
) =>
  request({
    type: 'apple',
    snsId: textOrUndefined(identity.sub),
    accessToken: identityToken,
    email: textOrUndefined(resultEmail) ?? textOrUndefined(identity.email),
  });

export const appleAndroidRequest = (
  idToken: string,
  identity: { sub?: unknown; email?: unknown },
) =>
  request({
    type: 'apple',
    snsId: textOrUndefined(identity.sub),
    accessToken: idToken,
    email: textOrUndefined(identity.email) ?? '',
  });

export const facebookRequest = (
  token: { userID: string; accessToken: string },
  profile: Record<string, unknown> | null | undefined,
) =>
  request({
    type: 'facebook',
    snsId: token.userID,
    accessToken: token.accessToken,
    email: textOrUndefined(profile?.email) ?? '',
  });

/** WeChat's credential for the service is the authorization code itself. */
export const wechatRequest = (code: string, openid: string) =>
  request({ type: 'wechat', snsId: openid, accessToken: code, email: '' });

export const lineRequest = (
  accessToken: string,
  detail: { snsId?: unknown; email?: unknown } | undefined,
  displayName: string | undefined,
) =>
  request({
    type: 'line',
    accessToken,
    snsId: textOrUndefined(detail?.snsId),
    email: textOrUndefined(detail?.email),
    nicknames: displayName,
  });

/** What `loginSNS` receives: the request plus the push information. */
export const loginPayload = (req: SnsRequest, push: PushInfo): SnsLoginRequest => ({
  ...req,
  pushToken: push.pushToken,
  loginPlatform: push.loginPlatform,
});

/** What `connectSnS` receives: the request without the e-mail. */
export function connectPayload(req: SnsRequest): SnsConnectRequest {
  const { email: _email, ...rest } = req;
  return rest;
}
