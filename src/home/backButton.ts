export type BackDecision = 'notifyPage' | 'leaveToSystem' | 'goBack';

/** What the hardware back button does on the current page. */
export function decideBackPress(currentUrl: string, screenLoginVisible: boolean): BackDecision {
  let path = '';
  try {
    path = new URL(currentUrl).pathname;
  } catch {
    path = '';
  }
  if (path === '/' || path === '/login') return screenLoginVisible ? 'notifyPage' : 'leaveToSystem';
  return 'goBack';
}
