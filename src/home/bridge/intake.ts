import { SNS_TYPE } from '@/config/constants';
import type { IncomingMessage, SnsTypeValue } from '@/host';
import { isNonEmptyText, isRecord } from '@/utils/guards';

import { isAppSchemeLink } from '../pageLinks';

/** What one message from the page makes the app do, in order. */
export type IntakeStep =
  | { kind: 'signIn'; snsType: SnsTypeValue }
  | { kind: 'removeSession' }
  | { kind: 'openShare'; link: string }
  | { kind: 'openExternal'; url: string }
  | { kind: 'dispatch'; message: IncomingMessage };

const ALL_SNS_TYPES: readonly SnsTypeValue[] = Object.values(SNS_TYPE);

function parseObject(text: string): IncomingMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}

/**
 * The steps for one text posted by the page. The sign-in start, sign-out, share sheet and
 * external link apply to every message whatever its action; an external link replaces the
 * action (one of the app's own scheme is dropped). Anything that is not a JSON object, and the app's own cookie report, gives no steps.
 */
export function planIntake(
  text: string,
  snsTypes: readonly SnsTypeValue[] = ALL_SNS_TYPES,
): IntakeStep[] {
  const message = typeof text === 'string' ? parseObject(text) : null;
  if (!message) return [];
  if (message.event === 'INJECT_COOKIE') return [];

  const steps: IntakeStep[] = [];
  const snsType = message.sns_type;
  if (typeof snsType === 'string' && (snsTypes as readonly string[]).includes(snsType)) {
    steps.push({ kind: 'signIn', snsType: snsType as SnsTypeValue });
  }
  if (message.logoutSuccess === true) steps.push({ kind: 'removeSession' });
  if (isNonEmptyText(message.courseDetailURL)) {
    steps.push({ kind: 'openShare', link: message.courseDetailURL });
  }
  if (isNonEmptyText(message.externalLink)) {
    // A link of the app's own scheme would come straight back from the operating system.
    if (!isAppSchemeLink(message.externalLink)) {
      steps.push({ kind: 'openExternal', url: message.externalLink });
    }
    return steps;
  }
  steps.push({ kind: 'dispatch', message });
  return steps;
}
