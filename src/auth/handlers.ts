/*
 * Answers the page's request to link a social account by running that provider's flow in connect
 * mode.
 */
import { SNS_TYPE } from '@/config/constants';
import type { SnsTypeValue, DispatchTable, HomeActionContext } from '@/host';

import { createSocialSignIn } from './flows';
import { signInHostOf } from './intake';

const SNS_TYPES: readonly string[] = Object.values(SNS_TYPE);
const isSnsType = (value: unknown): value is SnsTypeValue =>
  typeof value === 'string' && SNS_TYPES.includes(value);

/** The page actions of social sign-in. */
export function createAuthHandlers(ctx: HomeActionContext) {
  return {
    connectSns: async ({ type }) => {
      // The declared type can't bind what a page sends, hence the run-time check; an unlisted type
      // does nothing.
      if (isSnsType(type)) await createSocialSignIn(signInHostOf(ctx)).start(type, true);
    },
  } satisfies Partial<DispatchTable>;
}
