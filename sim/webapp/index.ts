// The simulator's web sites: the demo web application at WEB_DOMAIN, the in-app pages at
// IAB_DOMAIN and the reCAPTCHA stand-in. Each serves its pages with the web view agent first,
// and all share one registry of the app's web views.
import { loopbackOrigins } from '../server/guard';
import type { PhoneNetwork } from '../server/phoneNetwork';
import { PORT_OFFSETS } from '../server/ports';
import type { RecordStore } from '../server/records';

import { bundleAll } from './bundle';
import { captchaRoutes } from './captcha/server';
import { demoWebAppRoutes } from './demo/server';
import { devProxy } from './devProxy';
import { inAppRoutes } from './inApp/server';
import { WebViewSessions } from './sessions';
import { HOST, startSite, type RunningSite } from './site';

export interface WebAppsOptions {
  webPort: number;
  iabPort: number;
  captchaPort: number;
  /** Where the service API listens, for the demo ranking's clip addresses. */
  apiPort?: number;
  records: RecordStore;
  settings: Record<string, string>;
  /** A dev server shown in the web application's slot instead of the demo. */
  webUpstream?: string;
  /** A dev server shown in the in-app pages' slot instead of the demo site. */
  iabUpstream?: string;
  /** The phone's connection: while it is off, the sites drop the page loads. */
  network?: PhoneNetwork;
  /**
   * The origins of the app's window, the only ones that register web views: by default the
   * simulator page of the same stack (its base port, by the stack's port layout).
   */
  appOrigins?: readonly string[];
}

function originOr(setting: string | undefined, port: number): string {
  if (setting) {
    try {
      return new URL(setting).origin;
    } catch {
      // fall back to the port
    }
  }
  return `http://${HOST}:${port}`;
}

function pathOr(setting: string | undefined, fallback: string): string {
  if (!setting) return fallback;
  try {
    const path = new URL(setting).pathname.replace(/\/+$/, '');
    return path || fallback;
  } catch {
    return fallback;
  }
}

export async function startWebApps(opts: WebAppsOptions): Promise<{ close(): Promise<void> }> {
  const webOrigin = originOr(opts.settings.WEB_DOMAIN, opts.webPort);
  const iabOrigin = originOr(opts.settings.IAB_DOMAIN, opts.iabPort);
  const captchaOrigin = originOr(opts.settings.GOOGLE_CAPTCHA_DOMAIN, opts.captchaPort);
  const captchaPath = pathOr(opts.settings.GOOGLE_CAPTCHA_DOMAIN, '/recaptcha');

  const offline = () => opts.network?.isOnline() === false;
  const bundles = await bundleAll();
  const appOrigins =
    opts.appOrigins ?? loopbackOrigins(opts.webPort - PORT_OFFSETS.WEB + PORT_OFFSETS.SIMULATOR);
  const sessions = new WebViewSessions([webOrigin, iabOrigin, captchaOrigin], { appOrigins });
  const started: RunningSite[] = [];
  const close = async () => {
    await Promise.all(started.splice(0).map((s) => s.close()));
  };

  const webProxy = opts.webUpstream ? devProxy(opts.webUpstream, bundles.agent) : null;
  const iabProxy = opts.iabUpstream ? devProxy(opts.iabUpstream, bundles.agent) : null;
  try {
    started.push(
      await startSite({
        port: opts.webPort,
        origin: webOrigin,
        sessions,
        offline,
        agent: bundles.agent,
        upgrade: webProxy?.upgrade,
        routes:
          webProxy?.routes ??
          demoWebAppRoutes({
            records: opts.records,
            webOrigin,
            iabOrigin,
            captchaPrefix: `${captchaOrigin}${captchaPath}`,
            apiOrigin: originOr(opts.settings.API_DOMAIN, opts.apiPort ?? 0),
            bundle: bundles.webApp,
          }),
      }),
    );
    started.push(
      await startSite({
        port: opts.iabPort,
        origin: iabOrigin,
        sessions,
        offline,
        agent: bundles.agent,
        upgrade: iabProxy?.upgrade,
        routes: iabProxy?.routes ?? inAppRoutes({ bundle: bundles.inApp }),
      }),
    );
    started.push(
      await startSite({
        port: opts.captchaPort,
        origin: captchaOrigin,
        sessions,
        offline,
        agent: bundles.agent,
        routes: captchaRoutes({ prefix: captchaPath, webOrigin, bundle: bundles.captcha }),
      }),
    );
  } catch (err) {
    await close();
    throw err;
  }
  return { close };
}
