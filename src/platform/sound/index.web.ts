import { Asset } from 'expo-asset';

import { getSimulatorHost } from '../simulator/host';

import { SOUND_SOURCES } from './sources';
import type { SoundService } from './types';

// The browser plays the bundled file; the OS log shows each sound.
export const sound = {
  configure: async () => undefined,
  async load(name) {
    const audio = new Audio(Asset.fromModule(SOUND_SOURCES[name]).uri);
    await new Promise<void>((resolve, reject) => {
      audio.oncanplaythrough = () => resolve();
      audio.onerror = () => reject(new Error(`cannot load ${name}`));
      audio.load();
    });
    return {
      play: () =>
        new Promise<void>((resolve) => {
          getSimulatorHost()?.osLog({ kind: 'sound', detail: name });
          audio.onended = () => resolve();
          // A browser that refuses to play (no user gesture) still ends the sound's turn.
          audio.play().catch(() => resolve());
        }),
    };
  },
} satisfies SoundService;
