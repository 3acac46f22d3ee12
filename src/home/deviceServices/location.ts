import {
  appPermissionFor,
  locationPermissionsFor,
  PERMISSION_STATE,
  type PermissionState,
} from '@/config/permissions';
import { showLocationAlert } from '@/host';
import type { HomeActionContext } from '@/host';
import { permissions } from '@/platform/permissions';
import { position } from '@/platform/position';
import { parseUrl } from '@/utils/url';

type LocationHost = Pick<
  HomeActionContext,
  'os' | 'sendDataToWeb' | 'position' | 'currentPageUrl' | 'alerts'
>;

const hasPosition = (ctx: LocationHost) => ctx.position.known() !== null;

/**
 * One state for the location permissions asked together: granted when any is (Android's
 * "Approximate" grants only the coarse one), blocked when every one is, else the first's.
 */
function combined(states: PermissionState[]): PermissionState {
  if (states.includes(PERMISSION_STATE.GRANTED)) return PERMISSION_STATE.GRANTED;
  if (states.length > 0 && states.every((s) => s === PERMISSION_STATE.BLOCKED)) {
    return PERMISSION_STATE.BLOCKED;
  }
  return states[0] ?? PERMISSION_STATE.DENIED;
}

/** "getPermission": the location permission as the page reads it, with location services. */
export async function reportLocationPermission(ctx: LocationHost): Promise<void> {
  const state = combined(
    await Promise.all(locationPermissionsFor(ctx.os).map((name) => permissions.check(name))),
  );
  const isLocationEnabled = await permissions.locationServicesEnabled();
  // A position from an earlier fix counts as granted, whatever the system says now.
  const granted = hasPosition(ctx) || state === PERMISSION_STATE.GRANTED;
  const info =
    ctx.os === 'android'
      ? granted
        ? PERMISSION_STATE.GRANTED
        : ''
      : hasPosition(ctx)
        ? PERMISSION_STATE.GRANTED
        : state;
  ctx.sendDataToWeb({ action: 'mobilePermission', info, isLocationEnabled });
}

/**
 * The location alert, except on the home page "/" and while a position is known. A page
 * address that cannot be read opens nothing.
 */
export function alertLocationUnlessHome(ctx: LocationHost): void {
  const url = parseUrl(ctx.currentPageUrl());
  if (!url) return;
  if (url.pathname !== '/' && !hasPosition(ctx)) showLocationAlert(ctx.alerts);
}

/**
 * Android: precise and approximate location are asked for together. Its check never answers
 * "blocked" (react-native-permissions' README: only `request` does), so the request is always
 * made, and a blocked answer opens the alert (where only the settings can help).
 */
async function requestAndroidLocation(ctx: LocationHost): Promise<void> {
  const names = locationPermissionsFor('android');
  const answers = await permissions.requestMultiple([...names]);
  const result = combined(names.map((name) => answers[name]));
  if (result === PERMISSION_STATE.BLOCKED && !hasPosition(ctx)) {
    alertLocationUnlessHome(ctx);
    return;
  }
  ctx.sendDataToWeb({
    action: 'mobilePermission',
    info: hasPosition(ctx) ? PERMISSION_STATE.GRANTED : result,
  });
}

/** "requestPermission": the system's request, or the alert where only the settings can help. */
export async function requestLocationPermission(ctx: LocationHost): Promise<void> {
  if (ctx.os === 'android') return requestAndroidLocation(ctx);
  const location = appPermissionFor(ctx.os).LOCATION;
  const state = await permissions.check(location);
  if (state === PERMISSION_STATE.BLOCKED || state === PERMISSION_STATE.DENIED) {
    alertLocationUnlessHome(ctx);
    return;
  }
  const result = await permissions.request(location);
  ctx.sendDataToWeb({
    action: 'mobilePermission',
    info: hasPosition(ctx) ? PERMISSION_STATE.GRANTED : result,
  });
}

/** "getLocation": one fix; a failed one forgets the known position and sends nothing. */
export async function fixPosition(ctx: LocationHost): Promise<void> {
  let fix;
  try {
    fix = await position.currentPosition();
  } catch {
    ctx.position.keep(null);
    return;
  }
  ctx.position.keep(fix);
  ctx.sendDataToWeb({
    action: 'mobileLocation',
    info: { latitude: fix.latitude, longitude: fix.longitude },
  });
}
