import type { HomeActionContext } from '@/home/homeActions';

/**
 * Opens the share sheet on the link a page message carries in `courseDetailURL`, whatever its
 * action. Nothing happens until the share sheet lands.
 */
export function openShareSheet(_link: string, _ctx: HomeActionContext): void {}
