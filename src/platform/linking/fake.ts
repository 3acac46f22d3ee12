import type { LinkingService } from './types';

type Listener = (url: string | null | undefined) => void;

const listeners = new Set<Listener>();

export const fakeLinking = {
  initialURL: null as string | null,
  opened: [] as string[],
  /** URL prefixes no app on the phone takes: opening them fails, as `Linking.openURL` does. */
  unopenable: [] as string[],
  settingsOpened: 0,
  /** URL schemes an installed app answers ("line", "instagram"). */
  answeredSchemes: [] as string[],
  /** The system hands the running app a URL. */
  emit(url: string | null | undefined): void {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    fakeLinking.initialURL = null;
    fakeLinking.opened = [];
    fakeLinking.unopenable = [];
    fakeLinking.settingsOpened = 0;
    fakeLinking.answeredSchemes = [];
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
    if (fakeLinking.unopenable.some((prefix) => url.startsWith(prefix))) {
      throw new Error(`No activity found to handle ${url}`);
    }
    fakeLinking.opened.push(url);
  },
  canOpenURL: async (url: string) =>
    fakeLinking.answeredSchemes.some((scheme) => url.startsWith(`${scheme}:`)),
  openSettings: async () => {
    fakeLinking.settingsOpened += 1;
  },
} satisfies LinkingService;
