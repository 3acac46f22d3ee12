/*
 * Connects the page's device controls to the simulated phone and draws the phone's state back.
 * Controls call methods on the phone host, whose change listener leads to a full redraw from a
 * fresh snapshot, so most handlers never touch the display themselves. Only a few things live here
 * and not in the phone: the orientation, the app's iframe, the background timer and notes of what
 * was last drawn. A restart drops the old iframe, starts the phone with the chosen facts and only
 * then adds a new iframe.
 */
import type { SimNetworkState } from '@/platform/simulator/contract';

import type { ShellConfig } from '../../server/simServer';

import {
  ANDROID_API_LEVELS,
  IOS_VERSIONS,
  deviceFacts,
  frameSize,
  parseLocales,
  parseRegion,
  PHONE_PAGES,
  safeAreaInsets,
  type DeviceChoice,
  type PhonePage,
  type ScreenOrientation,
} from './devices';
import { byTestId, clockTime, h, prettyJson, testIdPart } from './dom';
import type { LoggedOsEntry, PhoneHost } from './host';
import { foldedText, LogList, OS_LOG_DRAW } from './logList';
import { PhoneChrome } from './phoneChrome';

export type { ScreenOrientation } from './devices';

/** The device panel and the phone frame: turns the panel's controls into the phone's events. */
export class Panel {
  /**
   * Kept here and not in the phone's snapshot, so code that changes it must call render itself. A
   * restart or a portrait lock sets it back to portrait.
   */
  private orientation: ScreenOrientation = 'portrait';
  private frame: HTMLIFrameElement | null = null;
  /**
   * Set only while the app is shown as in the background; it drives the seconds counter.
   */
  private backgroundTicker: ReturnType<typeof setInterval> | null = null;
  /** The screen size the phone was last scaled for, as "WxH". */
  private fittedFor = '';
  /** The inspected values the panel shows. */
  private shownInspected: Record<string, unknown> | null = null;
  private readonly chrome: PhoneChrome;
  private readonly endWebContent = h(
    'button',
    {
      'data-testid': 'end-web-content',
      title: 'The system ends the web content process: every page in a web view goes blank',
    },
    'End web content process',
  );

  private readonly el = {
    stage: byTestId('stage'),
    phoneBox: byTestId('phone-box'),
    phone: byTestId('phone-frame'),
    screen: byTestId('phone-screen'),
    notRunning: byTestId('app-not-running'),
    summary: byTestId('device-summary'),
    os: byTestId<HTMLSelectElement>('device-os'),
    form: byTestId<HTMLSelectElement>('device-form'),
    apiLevel: byTestId<HTMLSelectElement>('device-api-level'),
    iosVersion: byTestId<HTMLSelectElement>('device-ios-version'),
    locales: byTestId<HTMLInputElement>('device-locales'),
    region: byTestId<HTMLInputElement>('device-region'),
    coldStartLink: byTestId<HTMLInputElement>('cold-start-link'),
    restart: byTestId<HTMLButtonElement>('restart-app'),
    stop: byTestId<HTMLButtonElement>('stop-app'),
    localeApply: byTestId<HTMLButtonElement>('locale-apply'),
    deepLinkInput: byTestId<HTMLInputElement>('deep-link-input'),
    deepLinkSend: byTestId<HTMLButtonElement>('deep-link-send'),
    background: byTestId<HTMLButtonElement>('app-background'),
    foreground: byTestId<HTMLButtonElement>('app-foreground'),
    appState: byTestId('app-state'),
    networkOff: byTestId<HTMLButtonElement>('network-off'),
    networkOn: byTestId<HTMLButtonElement>('network-on'),
    networkType: byTestId<HTMLSelectElement>('network-type'),
    networkStatus: byTestId('network-status'),
    back: byTestId<HTMLButtonElement>('hardware-back'),
    rotate: byTestId<HTMLButtonElement>('rotate'),
    orientationLock: byTestId('orientation-lock'),
    frameOrientation: byTestId('frame-orientation'),
    osLog: byTestId('os-log'),
    osLogClear: byTestId<HTMLButtonElement>('os-log-clear'),
    inspected: byTestId('inspected'),
    settings: byTestId('stack-settings'),
  };

  constructor(
    private readonly phone: PhoneHost,
    private readonly config: ShellConfig,
    choice: DeviceChoice,
    private readonly phonePage: PhonePage = 'app',
  ) {
    // The options must exist before showChoice runs, because a select given a value it has no
    // option for ends up with nothing selected.
    for (const level of ANDROID_API_LEVELS) {
      this.el.apiLevel.append(h('option', { value: String(level) }, `API ${level}`));
    }
    for (const version of IOS_VERSIONS) {
      this.el.iosVersion.append(h('option', { value: version }, `iOS ${version}`));
    }
    this.chrome = new PhoneChrome(this.el.screen);
    this.el.rotate.after(this.endWebContent);
    this.showChoice(choice);
    this.renderSettings();
    this.bind();
    phone.onChange(() => this.render());
    // The first draw does not wait for a change from the phone.
    this.render();
    // The OS log has its own list attached straight to the log's entries, so new lines are not
    // drawn by render.
    new LogList<LoggedOsEntry>({
      list: this.el.osLog,
      timing: OS_LOG_DRAW,
      row: (entry) =>
        h(
          'div',
          { 'data-testid': 'os-log-entry', 'data-kind': entry.kind },
          h('time', {}, clockTime(entry.at)),
          ` ${entry.kind}`,
          entry.detail ? ' ' : '',
          entry.detail ? foldedText(entry.detail) : '',
        ),
    }).attach(phone.osLogEntries);
  }

  /** The choice shown in the device controls. */
  choice(): DeviceChoice {
    // Each field ends in something usable whatever the controls hold. An empty API level gives
    // Number('') = 0 and so 34, a locale text that parses to no entries gives en-US, and a region
    // that cannot be parsed gives US.
    return {
      os: this.el.os.value === 'ios' ? 'ios' : 'android',
      isTablet: this.el.form.value === 'tablet',
      apiLevel: Number(this.el.apiLevel.value) || 34,
      iosVersion: this.el.iosVersion.value,
      locales: parseLocales(this.el.locales.value).length
        ? parseLocales(this.el.locales.value)
        : ['en-US'],
      region: parseRegion(this.el.region.value) ?? 'US',
    };
  }

  private showChoice(choice: DeviceChoice): void {
    this.el.os.value = choice.os;
    this.el.form.value = choice.isTablet ? 'tablet' : 'phone';
    // The choice may name a level outside the built-in list. Without an added option the select
    // would go blank, and choice() would then read it back as 34.
    if (!ANDROID_API_LEVELS.some((l) => l === choice.apiLevel)) {
      this.el.apiLevel.append(
        h('option', { value: String(choice.apiLevel) }, `API ${choice.apiLevel}`),
      );
    }
    this.el.apiLevel.value = String(choice.apiLevel);
    if (!IOS_VERSIONS.some((v) => v === choice.iosVersion)) {
      this.el.iosVersion.append(
        h('option', { value: choice.iosVersion }, `iOS ${choice.iosVersion}`),
      );
    }
    this.el.iosVersion.value = choice.iosVersion;
    this.el.locales.value = choice.locales.join(', ');
    this.el.region.value = choice.region;
    // Setting a select's value from code fires no change event, so the fields of the other system
    // have to be hidden by hand, after the system is set.
    this.showOsFields();
  }

  private showOsFields(): void {
    for (const label of document.querySelectorAll<HTMLElement>('label[data-os]')) {
      label.hidden = label.dataset.os !== this.el.os.value;
    }
  }

  /** Kills the app's process (if any) and starts it again, optionally opened with a link. */
  restart(
    initialURL: string | null = this.el.coldStartLink.value.trim() || null,
    fromNotification = false,
  ): void {
    // The order matters. The old page goes first so that it does not run on into the new start,
    // and the new iframe comes after phone.start because render removes the frame of a phone that
    // is not running. Leaving out initialURL takes the link from the cold-start field, while an
    // explicit null starts without one.
    this.removeFrame();
    this.orientation = 'portrait';
    this.phone.start(
      deviceFacts(this.choice(), this.config.appVersion),
      initialURL,
      fromNotification,
    );
    const frame = h('iframe', {
      'data-testid': 'app-frame',
      title: 'App',
      src: PHONE_PAGES[this.phonePage],
    });
    this.frame = frame;
    this.el.screen.append(frame);
    this.render();
  }

  /**
   * Harmless to repeat: with no frame present it does nothing, so render can call it on every draw
   * of a stopped phone.
   */
  private removeFrame(): void {
    this.frame?.remove();
    this.frame = null;
  }

  private bind(): void {
    const { el, phone } = this;
    el.os.addEventListener('change', () => this.showOsFields());
    el.restart.addEventListener('click', () => this.restart());
    el.stop.addEventListener('click', () => phone.stop());
    // Of the controls' choice only the locales and region reach the running phone here; the other
    // device fields take effect at the next restart.
    el.localeApply.addEventListener('click', () => {
      const { locales, region } = this.choice();
      phone.setLocale(locales, region);
    });
    el.deepLinkSend.addEventListener('click', () => {
      const url = el.deepLinkInput.value.trim();
      if (url) phone.sendURL(url);
    });
    el.deepLinkInput.addEventListener('keydown', (e) => {
      // A click made from code does nothing on a disabled button, so Enter is ignored while the
      // app is not running, just like the button.
      if (e.key === 'Enter') el.deepLinkSend.click();
    });
    el.background.addEventListener('click', () => phone.setAppState('background'));
    el.foreground.addEventListener('click', () => phone.setAppState('active'));
    // The type select counts only when connected: with "cellular" chosen, going offline still
    // reports "none", and going online again reports "cellular".
    const network = (isConnected: boolean): SimNetworkState => ({
      isConnected,
      type: isConnected ? (el.networkType.value === 'cellular' ? 'cellular' : 'wifi') : 'none',
    });
    el.networkOff.addEventListener('click', () => phone.setNetwork(network(false)));
    el.networkOn.addEventListener('click', () => phone.setNetwork(network(true)));
    el.networkType.addEventListener('change', () => {
      // Choosing a type while offline must not connect the phone; the choice is read when the
      // network is switched on.
      if (phone.snapshot().network.isConnected) phone.setNetwork(network(true));
    });
    el.back.addEventListener('click', () => phone.pressBack());
    this.endWebContent.addEventListener('click', () => phone.endWebContent());
    el.rotate.addEventListener('click', () => {
      if (phone.snapshot().orientationLock === 'portrait') return;
      // The phone reports no change for a turn, so the redraw is asked for here.
      this.orientation = this.orientation === 'portrait' ? 'landscape' : 'portrait';
      this.render();
    });
    el.osLogClear.addEventListener('click', () => phone.clearOsLog());
    // The height available to the phone comes from the window, and a change of it need not resize
    // the stage, so the stage's observer alone would miss it.
    window.addEventListener('resize', () => this.fitPhone());
    // After the browser's own layout: watching the stage forces none.
    new ResizeObserver(() => this.fitPhone()).observe(el.stage);
  }

  /** Size of the phone's screen in CSS pixels, as the app's window sees it. */
  screenSize(): { width: number; height: number; orientation: ScreenOrientation } {
    const { device } = this.phone.snapshot();
    const portrait = frameSize(device.isTablet);
    // Landscape is the portrait size with its sides swapped: 400×800 becomes 800×400.
    return this.orientation === 'portrait'
      ? { ...portrait, orientation: 'portrait' }
      : { width: portrait.height, height: portrait.width, orientation: 'landscape' };
  }

  private render(): void {
    const state = this.phone.snapshot();
    const { el } = this;
    // Removing the iframe is what ends the app's page after a stop, since the stop button only
    // tells the phone.
    if (!state.running) this.removeFrame();
    // A phone locked to portrait turns its picture back upright.
    if (state.orientationLock === 'portrait') this.orientation = 'portrait';

    const size = this.screenSize();
    el.screen.style.width = `${size.width}px`;
    el.screen.style.height = `${size.height}px`;
    el.phone.dataset.width = String(size.width);
    el.phone.dataset.height = String(size.height);
    el.phone.dataset.orientation = size.orientation;
    el.phone.dataset.os = state.device.os;
    el.notRunning.hidden = state.running;
    // Fitting reads the stage's layout: only when the screen changed size (the stage's own
    // changes come through its observer), not for every change the app reports.
    if (`${size.width}x${size.height}` !== this.fittedFor) this.fitPhone();
    const insets = safeAreaInsets(state.device.os, state.device.isTablet, size.orientation);
    this.chrome.render({
      os: state.device.os,
      isTablet: state.device.isTablet,
      orientation: size.orientation,
      insets,
      network: state.network,
    });

    const d = state.device;
    const system =
      d.os === 'android'
        ? `Android ${d.systemVersion} (API ${d.apiLevel})`
        : `iOS ${d.systemVersion}`;
    el.summary.textContent =
      `${state.running ? 'Running' : 'Not running'} · ${system} · ` +
      `${d.isTablet ? 'tablet' : 'phone'} · ${size.width}×${size.height} · ` +
      `${d.locales.join(', ')} / ${d.region} · app ${d.appVersion}`;

    for (const button of [
      el.deepLinkSend,
      el.background,
      el.foreground,
      el.stop,
      el.localeApply,
      this.endWebContent,
    ]) {
      button.disabled = !state.running;
    }
    // iPhones and iPads have no back button.
    el.back.disabled = !state.running || d.os === 'ios';
    el.back.title = d.os === 'ios' ? 'iOS devices have no back button' : '';
    // Matches the check in the click handler: a portrait lock leaves nothing to rotate.
    el.rotate.disabled = state.orientationLock === 'portrait';
    el.orientationLock.textContent = state.orientationLock;
    el.frameOrientation.textContent = size.orientation;

    this.renderAppState();
    el.networkStatus.textContent = state.network.isConnected
      ? `connected (${state.network.type})`
      : 'offline';
    el.networkStatus.dataset.connected = String(state.network.isConnected);
    el.networkStatus.dataset.type = state.network.type;

    // Compared by reference, so an inspected record that was changed in place would not be
    // redrawn. Skipping the same record spares rebuilding the list on unrelated changes.
    if (state.inspected !== this.shownInspected) this.renderInspected(state.inspected);
    // Last: the app's answer to new insets may come back here as a change.
    this.phone.setSafeArea(insets);
  }

  private renderInspected(inspected: Record<string, unknown>): void {
    this.shownInspected = inspected;
    // Sorted so that a value keeps its place whatever order the app reports in.
    const names = Object.keys(inspected).sort();
    this.el.inspected.replaceChildren(
      ...(names.length
        ? names.map((name) =>
            h(
              'div',
              { 'data-testid': `inspected-${testIdPart(name)}` },
              h('b', {}, name),
              h('pre', {}, prettyJson(inspected[name])),
            ),
          )
        : [h('p', { class: 'status' }, 'Nothing reported yet.')]),
    );
  }

  private renderAppState(): void {
    const state = this.phone.snapshot();
    const el = this.el.appState;
    el.dataset.state = state.appState;
    // No background time means the app is in front or not running; the counter stops in both
    // cases, and the text is empty when nothing runs.
    if (state.backgroundSince === null) {
      el.textContent = state.running ? 'active' : '';
      if (this.backgroundTicker !== null) clearInterval(this.backgroundTicker);
      this.backgroundTicker = null;
      return;
    }
    // Whole seconds, rounded down: 2500 ms shows as 2 s. The lower bound keeps a clock set back
    // from showing a negative time.
    const seconds = Math.max(0, Math.floor((Date.now() - state.backgroundSince) / 1000));
    el.textContent = `in background for ${seconds} s`;
    // Every redraw comes through here, so a timer already running is kept; starting another would
    // leave one that is never cleared.
    this.backgroundTicker ??= setInterval(() => this.renderAppState(), 1000);
  }

  /**
   * Scales the phone down to fit the stage. A transform does not change the layout box, so the
   * box around the phone takes the scaled size and the caption sits right under the picture.
   */
  private fitPhone(): void {
    const size = this.screenSize();
    // Noted before the scaling, so render can tell that this screen size has been fitted and skip
    // the layout reads.
    this.fittedFor = `${size.width}x${size.height}`;
    const bezel = 28;
    const width = size.width + bezel;
    const height = size.height + bezel;
    const availableWidth = this.el.stage.clientWidth - 48;
    const availableHeight = window.innerHeight - 90;
    // The tighter side decides, never above full size nor below a tenth. A 400×800 screen is
    // 428×828 with its bezel; a stage 476 wide leaves 428 and a window 504 high leaves 414, so the
    // scale is min(1, 1, 0.5) = 0.5 and the box becomes 214×414.
    const scale = Math.max(0.1, Math.min(1, availableWidth / width, availableHeight / height));
    this.el.phone.style.transform = scale < 1 ? `scale(${scale.toFixed(3)})` : '';
    this.el.phoneBox.style.width = `${Math.floor(width * scale)}px`;
    this.el.phoneBox.style.height = `${Math.floor(height * scale)}px`;
    this.el.phone.dataset.scale = scale.toFixed(3);
  }

  private renderSettings(): void {
    // Each setting yields a dt and dd pair, flattened into one list because the definition list
    // takes them as siblings.
    const rows = Object.entries(this.config.settings).flatMap(([name, value]) => [
      h('dt', {}, name),
      // Secrets are handed to the app, never shown.
      h(
        'dd',
        { 'data-testid': `setting-${testIdPart(name)}` },
        /SECRET/.test(name) ? '(set)' : value,
      ),
    ]);
    rows.push(
      h('dt', {}, 'running'),
      h('dd', { 'data-testid': 'stack-parts' }, this.config.parts.join(', ')),
    );
    this.el.settings.replaceChildren(...rows);
  }
}
