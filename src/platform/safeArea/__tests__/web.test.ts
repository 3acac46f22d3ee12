/**
 * @jest-environment jsdom
 */
import { SIMULATOR_HOST_KEY, type SimInsets } from '../../simulator/contract';
import { PROVIDER_ELEMENT_SELECTOR, safeArea } from '../index.web';

/** A host with just what the safe-area variant asks for. */
function installHost(insets: SimInsets) {
  const listeners = new Set<(next: SimInsets) => void>();
  // Held in a variable the host's methods close over, so safeAreaInsets() answers the new insets
  // after a turn.
  let now = insets;
  Object.assign(window, {
    [SIMULATOR_HOST_KEY]: {
      safeAreaInsets: () => now,
      subscribe: (event: string, listener: (next: SimInsets) => void) => {
        expect(event).toBe('safeArea');
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  });
  return {
    turn(next: SimInsets) {
      // Changed before the listeners run, so one that asks the host again gets the same insets it
      // was handed.
      now = next;
      listeners.forEach((l) => l(next));
    },
    listeners,
  };
}

/** The element the library's web provider measures, made as it makes it. */
function providerElement(): HTMLElement {
  const element = document.createElement('div');
  element.style.paddingTop = 'env(safe-area-inset-top)';
  element.style.paddingBottom = 'env(safe-area-inset-bottom)';
  document.body.append(element);
  return element;
}

afterEach(() => {
  // The file's tests share one window, so a host left here would still be found by the tests that
  // run without a simulator.
  delete (window as unknown as Record<string, unknown>)[SIMULATOR_HOST_KEY];
  // Also clears the style of a test that failed before it reached its stop().
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('safe area in the simulator', () => {
  it("starts the provider with the phone's insets over the app frame's size", () => {
    installHost({ top: 59, right: 0, bottom: 34, left: 0 });
    expect(safeArea.initialMetrics()).toEqual({
      insets: { top: 59, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    });
  });

  it('starts without metrics outside the simulator', () => {
    expect(safeArea.initialMetrics()).toBeNull();
  });

  it("puts the phone's insets where the provider measures, and follows a turn", () => {
    const host = installHost({ top: 59, right: 0, bottom: 34, left: 0 });
    const stop = safeArea.followDevice();
    const element = providerElement();
    // jsdom keeps the inline value as written; the selector must still find the element.
    element.setAttribute('style', 'padding-top: env(safe-area-inset-top);');
    expect(element.matches(PROVIDER_ELEMENT_SELECTOR)).toBe(true);
    const rule = () => document.head.querySelector('style')?.textContent;
    // The padding shorthand runs top, right, bottom, left, so the bottom inset of 34 comes third.
    // The provider's padding is inline, which only an !important rule can override.
    expect(rule()).toBe(`${PROVIDER_ELEMENT_SELECTOR} { padding: 59px 0px 34px 0px !important; }`);

    host.turn({ top: 0, right: 59, bottom: 21, left: 59 });
    // The same style element is rewritten: the 59 at the top has moved to both sides.
    expect(rule()).toContain('padding: 0px 59px 21px 59px !important');

    stop();
    expect(document.head.querySelector('style')).toBeNull();
    // Removing the rule is not enough; a listener left behind would go on writing to a detached
    // element.
    expect(host.listeners.size).toBe(0);
  });

  it('does nothing without a simulator', () => {
    const stop = safeArea.followDevice();
    expect(document.head.querySelector('style')).toBeNull();
    stop();
  });
});
