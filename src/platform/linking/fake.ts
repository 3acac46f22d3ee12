import type { LinkingService } from './types';

type Listener = (url: string | null | undefined) => void;

const listeners = new Set<Listener>();

export const fakeLinking = {
  initialURL: null as string | null,
  opened: [] as string[],
  settingsOpened: 0,
  /** The system hands the running app a URL. */
  emit(url: string | null | undefined): void {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    fakeLinking.initialURL = null;
    fakeLinking.opened = [];
    fakeLinking.settingsOpened = 0;
    listeners.clear();
  },
};

export const linking = {
  getInitialURL: async () => fakeLinking.initialURL,
  onURL: (listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  openURL: async (url: string) => {
    fakeLinking.opened.push(url);
  },
  openSettings: async () => {
    fakeLinking.settingsOpened += 1;
  },
} satisfies LinkingService;
