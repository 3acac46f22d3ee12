/*
 * Plays no audio: loads and plays are steered and recorded through module state that `sound` and
 * `fakeSound` share. Call `hold` before `play` to keep a sound going; `reset` abandons held plays
 * without resolving them.
 */
import type { AppSound, SoundService } from './types';

let played: AppSound[] = [];
let unloadable = new Set<AppSound>();
let finishers: (() => void)[] = [];
let holdPlayback = false;

export const sound = {
  configure: async () => undefined,
  async load(name) {
    await Promise.resolve();
    if (unloadable.has(name)) throw new Error(`cannot load ${name}`);
    return {
      play: () =>
        new Promise<void>((resolve) => {
          played.push(name);
          if (holdPlayback) finishers.push(resolve);
          else resolve();
        }),
    };
  },
} satisfies SoundService;

export const fakeSound = {
  played(): readonly AppSound[] {
    return played;
  },
  failLoading(name: AppSound): void {
    unloadable.add(name);
  },
  /** Sounds keep playing until `finishAll`. */
  hold(): void {
    holdPlayback = true;
  },
  finishAll(): void {
    const all = finishers;
    // Emptied first, so a sound started later waits for the next `finishAll`, as holding stays on.
    finishers = [];
    all.forEach((finish) => finish());
  },
  reset(): void {
    played = [];
    unloadable = new Set();
    finishers = [];
    holdPlayback = false;
  },
};
