import { getSimulatorHost } from '../simulator/host';

import type { TrackingConsentService, TrackingPermission } from './types';

// The simulated iPhone keeps the answer as its "tracking" permission: a request shows the
// system's prompt in the frame (or the panel's standing answer). Android answers granted.
function answerOf(state: string): TrackingPermission {
  const status = state === 'granted' ? 'granted' : state === 'denied' ? 'undetermined' : 'denied';
  return {
    status,
    granted: status === 'granted',
    canAskAgain: state === 'denied',
    expires: 'never',
  };
}

async function read(ask: boolean): Promise<TrackingPermission> {
  const host = getSimulatorHost();
  if (!host || host.device.os !== 'ios') return answerOf('granted');
  return answerOf(
    ask ? await host.permissions.request('tracking') : host.permissions.check('tracking'),
  );
}

export const trackingConsent = {
  requestTrackingPermissionsAsync: () => read(true),
  getTrackingPermissionsAsync: () => read(false),
} satisfies TrackingConsentService;
