import { SIMULATOR_HOST_KEY, type SimulatorHost } from './contract';

type HostWindow = Window & { [SIMULATOR_HOST_KEY]?: SimulatorHost };

/**
 * The simulator page's host object, or null when the web build runs on its own (then the
 * web variants behave like a phone with nothing to report).
 */
export function getSimulatorHost(): SimulatorHost | null {
  if (typeof window === 'undefined') return null;
  const candidates: (HostWindow | null)[] = [window, window.parent];
  for (const w of candidates) {
    try {
      const host = w?.[SIMULATOR_HOST_KEY];
      if (host) return host;
    } catch {
      // A parent on another origin is not the simulator.
    }
  }
  return null;
}
