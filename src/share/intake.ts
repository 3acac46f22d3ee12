import type { HomeActionContext } from '@/home/homeActions';

/** Opens the share sheet on the link a page message carries in `courseDetailURL`, whatever its action. */
export function openShareSheet(link: string, ctx: HomeActionContext): void {
  ctx.showShareSheet(link);
}
