import { getSimulatorHost } from '../simulator/host';

import type { SafeAreaInsets, SafeAreaService } from './types';

/**
 * The safe-area library's web provider measures an element of its own whose padding is
 * `env(safe-area-inset-*)`; a browser window has no cutout, so those are 0. The simulated
 * phone's insets go into that padding with a rule of higher priority, and the provider measures
 * them as a phone's web view would report its display cutout. The provider's element animates
 * its padding, so a change (the screen turned) reaches it as a new measurement.
 */
export const PROVIDER_ELEMENT_SELECTOR = '[style*="safe-area-inset-top"]';

const STYLE_ID = 'simulated-safe-area';

export function insetsRule(insets: SafeAreaInsets): string {
  const px = (n: number) => `${Math.max(0, Math.round(n))}px`;
  return (
    `${PROVIDER_ELEMENT_SELECTOR} { padding: ${px(insets.top)} ${px(insets.right)} ` +
    `${px(insets.bottom)} ${px(insets.left)} !important; }`
  );
}

export const safeArea = {
  initialMetrics: () => {
    const host = getSimulatorHost();
    if (!host || typeof window === 'undefined') return null;
    // The app's frame is the phone's screen.
    return {
      insets: host.safeAreaInsets(),
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  },
  followDevice: () => {
    const host = getSimulatorHost();
    if (!host || typeof document === 'undefined') return () => undefined;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    const apply = (insets: SafeAreaInsets) => {
      style.textContent = insetsRule(insets);
    };
    apply(host.safeAreaInsets());
    document.head.append(style);
    const stop = host.subscribe('safeArea', apply);
    return () => {
      stop();
      style.remove();
    };
  },
} satisfies SafeAreaService;
