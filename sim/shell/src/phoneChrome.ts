// What the phone draws over the app's screen: the status bar with its clock and icons, the
// camera cutout, the home indicator or gesture bar. They cover exactly the insets the app is
// told about, so content that ignores the safe area ends up under them, as on a phone.
import type { SimNetworkState, SimOs } from '@/platform/simulator/contract';

import type { ScreenOrientation } from './devices';
import { h } from './dom';

export interface ChromeState {
  os: SimOs;
  isTablet: boolean;
  orientation: ScreenOrientation;
  insets: { top: number; right: number; bottom: number; left: number };
  network: SimNetworkState;
}

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** Signal bars, Wi-Fi or cellular, and a battery; "No service" while the network is off. */
function icons(network: SimNetworkState): HTMLElement {
  const kind = network.isConnected ? network.type : 'none';
  const label =
    kind === 'wifi'
      ? 'Wi-Fi'
      : kind === 'cellular'
        ? '5G'
        : network.isConnected
          ? ''
          : 'No service';
  return h(
    'span',
    { class: 'sb-icons', 'data-testid': 'status-bar-network', 'data-network': kind },
    h(
      'span',
      { class: `sb-signal${kind === 'none' ? ' off' : ''}` },
      h('i'),
      h('i'),
      h('i'),
      h('i'),
    ),
    h('span', { class: 'sb-net' }, label),
    h('span', { class: 'sb-battery' }, h('i')),
  );
}

export class PhoneChrome {
  readonly el = h('div', {
    class: 'phone-chrome',
    'data-testid': 'phone-chrome',
    'aria-hidden': 'true',
  });
  /**
   * The bars' texts and handles invert what is under them, so they read over a light page and
   * a dark one; they blend with the app only as a layer of their own beside the cutout, which
   * stays black.
   */
  private readonly bars = h('div', { class: 'phone-bars' });
  private readonly camera = h('div', { class: 'phone-camera' });
  private ticker: ReturnType<typeof setInterval> | null = null;
  private last: ChromeState | null = null;

  constructor(screen: HTMLElement) {
    this.el.append(this.bars, this.camera);
    screen.append(this.el);
    this.ticker = setInterval(() => {
      if (this.last) this.render(this.last);
    }, 30000);
  }

  render(state: ChromeState): void {
    this.last = state;
    const { os, isTablet, orientation, insets } = state;
    const el = this.el;
    el.dataset.os = os;
    el.dataset.form = isTablet ? 'tablet' : 'phone';
    el.dataset.orientation = orientation;
    const bars: HTMLElement[] = [];
    const camera: HTMLElement[] = [];
    if (insets.top > 0) {
      bars.push(
        h(
          'div',
          {
            class: 'status-bar',
            'data-testid': 'status-bar',
            style: `height:${insets.top}px;left:${insets.left}px;right:${insets.right}px`,
          },
          h('span', { class: 'sb-time' }, clock()),
          icons(state.network),
        ),
      );
    }
    // The camera: the iPhone's island (beside the screen in landscape), Android's hole.
    if (!isTablet) {
      camera.push(
        h('div', {
          class: `cutout ${os === 'ios' ? 'island' : 'hole'} ${orientation}`,
          'data-testid': 'cutout',
        }),
      );
    }
    if (insets.bottom > 0) {
      bars.push(
        h('div', {
          class: `home-indicator ${os}`,
          'data-testid': 'home-indicator',
          style: `height:${insets.bottom}px`,
        }),
      );
    }
    this.bars.replaceChildren(...bars);
    this.camera.replaceChildren(...camera);
  }

  dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
