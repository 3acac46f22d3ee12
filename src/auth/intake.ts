import type { SnsTypeValue, HomeActionContext } from '@/host';

import { createSocialSignIn, type SignInHost } from './flows';

/** The sign-in facilities of the web host, as the flows use them. */
export const signInHostOf = (ctx: HomeActionContext): SignInHost => ({
  os: ctx.os,
  setLoader: ctx.setLoader,
  fcmInfo: ctx.pushInfo,
  sendDataToWeb: ctx.sendDataToWeb,
});

/** A page message's `sns_type`: that provider's flow in login mode. */
export function startSignIn(snsType: SnsTypeValue, ctx: HomeActionContext): Promise<void> {
  return createSocialSignIn(signInHostOf(ctx)).start(snsType, false);
}
