// What the app did with one text the page posted, in the terms of the simulator's bridge log.
// Pure: the web host hands it what it already knows (the intake steps).
import { isMobileActionValue } from '@/host';
import type { BridgeReport } from '@/platform/inspector/types';
import type { WebViewMessageSource } from '@/platform/webView/types';

import type { IntakeStep } from './intake';

type PageReport = Extract<BridgeReport, { direction: 'toApp' }>;

function actionOf(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && 'action' in value) {
      const action = value.action;
      return typeof action === 'string' ? action : null;
    }
  } catch {
    // not JSON
  }
  return null;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url || '(no address)';
  }
}

/** A message the sender check refused: from which origin and frame. */
export function refusedReport(text: string, from: WebViewMessageSource): PageReport {
  return {
    direction: 'toApp',
    text,
    action: actionOf(text),
    outcome: 'refused',
    detail: `${from.isMainFrame ? 'main frame' : 'sub-frame'} of ${originOf(from.url)}`,
  };
}

/** A message of the web application's main frame, after intake planned its steps. */
export function acceptedReport(text: string, steps: readonly IntakeStep[]): PageReport {
  const intake = steps.filter((s) => s.kind !== 'dispatch').map((s) => s.kind);
  const dispatch = steps.find((s) => s.kind === 'dispatch');
  const intakeNote = intake.length ? `intake: ${intake.join(', ')}` : undefined;
  if (!dispatch) {
    if (intake.length) {
      return {
        direction: 'toApp',
        text,
        action: actionOf(text),
        outcome: 'intake',
        detail: intakeNote,
      };
    }
    // No steps: either the app's own cookie report or no JSON object at all.
    const action = actionOf(text);
    let isObject = false;
    try {
      const value: unknown = JSON.parse(text);
      isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
    } catch {
      isObject = false;
    }
    return isObject
      ? { direction: 'toApp', text, action, outcome: 'intake', detail: 'cookie report' }
      : { direction: 'toApp', text, action: null, outcome: 'notJson', detail: 'not a JSON object' };
  }
  const raw = dispatch.message.action;
  const action = typeof raw === 'string' ? raw : null;
  const join = (...parts: (string | undefined)[]) => parts.filter(Boolean).join('; ') || undefined;
  if (!isMobileActionValue(raw)) {
    return {
      direction: 'toApp',
      text,
      action,
      outcome: intake.length ? 'intake' : 'unknown',
      detail: join(action === null ? 'no action' : `no action named "${action}"`, intakeNote),
    };
  }
  return { direction: 'toApp', text, action, outcome: 'dispatched', detail: intakeNote };
}
