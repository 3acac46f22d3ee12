import type { SnsTypeValue } from '@/home/bridge/actions';
import type { HomeActionContext } from '@/home/homeActions';

/**
 * Starts the social sign-in that a page message asks for with `sns_type`, whatever its action.
 * Nothing happens until social sign-in lands.
 */
export function startSignIn(_snsType: SnsTypeValue, _ctx: HomeActionContext): void {}
