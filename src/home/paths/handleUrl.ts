import { settings } from '@/config/settings';

import { getAssignLocationScript } from '../bridge/delivery';

/**
 * Where `handleUrl` sends the page: the path on the web application, or, for an administrator's
 * push, the full URL it carries.
 */
export function getHandleUrlTarget(
  path: string,
  isAlarmPushFromAdmin = false,
  webDomain: string = settings.WEB_DOMAIN,
): string {
  return isAlarmPushFromAdmin ? path : `${webDomain}${path}`;
}

/** The page script of `handleUrl`, or null when the target is a script URL (nothing is run). */
export function getHandleUrlScript(
  path: string,
  isAlarmPushFromAdmin = false,
  webDomain: string = settings.WEB_DOMAIN,
): string | null {
  return getAssignLocationScript(getHandleUrlTarget(path, isAlarmPushFromAdmin, webDomain));
}

/** Runs a script in the main web view's page. */
export type RunPageScript = (script: string) => void;

/**
 * `handleUrl(path, isAlarmPushFromAdmin)` bound to the main web view. `getRunScript` gives null
 * while no web view exists, and then nothing happens. The navigation gate still applies to the
 * new location, so a target on another site opens outside the app.
 */
export function createHandleUrl(getRunScript: () => RunPageScript | null | undefined) {
  return function handleUrl(path: string, isAlarmPushFromAdmin = false): void {
    const run = getRunScript();
    if (!run) return;
    const script = getHandleUrlScript(path, isAlarmPushFromAdmin);
    if (script) run(script);
  };
}
