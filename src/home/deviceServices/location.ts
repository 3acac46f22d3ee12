import { appPermissionFor, PERMISSION_STATE } from '@/config/permissions';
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

/** "getPermission": the location permission as the page reads it, with location services. */
export async function reportLocationPermission(ctx: LocationHost): Promise<void> {
  const state = await permissions.check(appPermissionFor(ctx.os).LOCATION);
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

/** "requestPermission": the system's request, or the alert where only the settings can help. */
export async function requestLocationPermission(ctx: LocationHost): Promise<void> {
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
