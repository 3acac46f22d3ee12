import { parseUrl } from '@/utils/url';

export type BackDecision = 'notifyPage' | 'leaveToSystem' | 'goBack';

/** What the hardware back button does on the current page. */
export function decideBackPress(currentUrl: string, screenLoginVisible: boolean): BackDecision {
  const path = parseUrl(currentUrl)?.pathname ?? '';
  if (path === '/' || path === '/login') return screenLoginVisible ? 'notifyPage' : 'leaveToSystem';
  return 'goBack';
}
