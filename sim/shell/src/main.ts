import { simClient } from '@/platform/simulator/client';
import { SIMULATOR_HOST_KEY, type SimOsLogEntry } from '@/platform/simulator/contract';

import { BridgeLogPanel } from './bridgeLogPanel';
import { ComposerPanel } from './composerPanel';
import { DevicePanel } from './devicePanel';
import { choiceFromQuery, deviceFacts, phonePageFromQuery } from './devices';
import { byTestId } from './dom';
import { GalleryPanel } from './galleryPanel';
import { PhoneHost } from './host';
import { PageConsolePanel } from './pageConsolePanel';
import { Panel } from './panel';
import { PhoneApps } from './phoneApps';
import { PhoneDisk } from './phoneDisk';
import { SocialProviders, SocialProvidersPanel } from './providers';
import { PushPanel } from './pushPanel';
import { RecordsPanel } from './recordsPanel';
import { SharingPanel } from './sharingPanel';

/** Read-only view for the e2e tests: what the panel shows, without parsing the page. */
export const SHELL_TEST_KEY = '__quorvexSimulatorShell';

async function boot(): Promise<void> {
  const config = await simClient.config();

  // ?os=ios&form=tablet&api=32&ios=17.5&locales=ko-KR&region=KR&link=<url>&start=0&page=baseline
  const query = new URLSearchParams(window.location.search);
  const choice = choiceFromQuery(query);
  // Its OS log is the phone's, which exists only once the phone does.
  let logOs: (entry: SimOsLogEntry) => void = () => undefined;
  const disk = new PhoneDisk(simClient.kv, (entry) => logOs(entry));
  const apps = new PhoneApps(() => simClient.records.get('installedApps'));
  simClient.watch(
    (change) => {
      if (
        change.kind === 'reset' ||
        (change.kind === 'record' && change.name === 'installedApps')
      ) {
        apps.reload();
      }
    },
    // Whatever changed while the stream was down.
    () => apps.reload(),
  );
  const phone = new PhoneHost(deviceFacts(choice, config.appVersion), config.settings, disk, apps);
  logOs = (entry) => phone.osLog(entry);

  // The host must be in place before the app's frame loads: the app looks for it at start.
  Object.defineProperty(window, SIMULATOR_HOST_KEY, {
    value: phone.host,
    writable: false,
    configurable: false,
  });

  phone.attachSocial(
    new SocialProviders(
      byTestId('phone-screen'),
      `http://${window.location.hostname}:${config.ports.PROVIDERS}`,
      (entry) => phone.osLog(entry),
    ),
  );

  // The stack's web servers follow the phone's connection; a new tab starts online. Changes go
  // one at a time, in order, so the last one made is the one the stack keeps.
  let online: boolean | null = null;
  let sending = Promise.resolve();
  const followNetwork = () => {
    const now = phone.snapshot().network.isConnected;
    if (now === online) return;
    online = now;
    sending = sending
      .then(() => simClient.network.set(now))
      .catch((err: unknown) => console.error('[simulator] the network switch failed', err));
  };
  phone.onChange(followNetwork);
  followNetwork();

  const panel = new Panel(phone, config, choice, phonePageFromQuery(query.get('page')));
  new BridgeLogPanel(phone);
  new PageConsolePanel(phone);
  new ComposerPanel(phone);
  new RecordsPanel();
  new SharingPanel();
  new SocialProvidersPanel();
  new PushPanel(phone, (fromNotification) => panel.restart(null, fromNotification));
  new GalleryPanel();
  new DevicePanel(phone);

  Object.defineProperty(window, SHELL_TEST_KEY, {
    value: Object.freeze({
      snapshot: () => JSON.parse(JSON.stringify(phone.snapshot())) as unknown,
      screen: () => panel.screenSize(),
    }),
    writable: false,
    configurable: false,
  });

  if (query.get('start') !== '0') panel.restart(query.get('link') || null);
}

boot().catch((err: unknown) => {
  console.error(err);
  document.body.prepend(
    Object.assign(document.createElement('pre'), {
      className: 'error',
      textContent: `The simulator could not start: ${String(err)}`,
    }),
  );
});
