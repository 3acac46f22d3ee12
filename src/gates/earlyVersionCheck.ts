import { requestCheckAppVersion } from '@/api/service';

import type { CheckVersionAnswer } from './versionCheck';

let sent: { version: string; answer: Promise<CheckVersionAnswer | undefined> } | null = null;

/**
 * Sends the start-up check's service call before the first render: the app waits for nothing
 * else before it can show the web view, and the render takes longer than the call. Only the call
 * moves; the check itself still runs when its dialog first mounts, in its own order, and takes
 * this answer (`takeEarlyVersionCheck`). No call without an installed version, as in the check.
 */
export function sendVersionCheckEarly(version: string): void {
  if (!version || sent) return;
  const answer = requestCheckAppVersion(version).then((data) => data.entities);
  // A failure is the check's to handle when it takes the answer.
  answer.catch(() => undefined);
  sent = { version, answer };
}

/** The answer of the call sent early for `version`, once; null when there is none. */
export function takeEarlyVersionCheck(
  version: string,
): Promise<CheckVersionAnswer | undefined> | null {
  const early = sent?.version === version ? sent.answer : null;
  sent = null;
  return early;
}
