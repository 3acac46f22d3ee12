/*
 * Routes links through the simulator host, which logs opened URLs instead of following them.
 * Without a host, URLs open in a new browser tab, there is no initial URL and subscribing does
 * nothing.
 */
import { getSimulatorHost } from '../simulator/host';
import { appOfScheme, isAppInstalled } from '../simulator/phoneApps';
import type { LinkingService } from './types';

export const linking = {
  getInitialURL: async () => getSimulatorHost()?.initialURL() ?? null,
  onURL: (listener) => getSimulatorHost()?.subscribe('url', listener) ?? (() => undefined),
  openURL: async (url) => {
    const host = getSimulatorHost();
    if (host) host.osLog({ kind: 'openURL', detail: url });
    else window.open(url, '_blank', 'noopener');
  },
  canOpenURL: async (url) => {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    if (scheme === 'http' || scheme === 'https') return true;
    const app = appOfScheme(scheme);
    return app !== null && (await isAppInstalled(app));
  },
  openSettings: async () => getSimulatorHost()?.osLog({ kind: 'openSettings', detail: 'app' }),
} satisfies LinkingService;
