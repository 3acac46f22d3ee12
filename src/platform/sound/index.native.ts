/*
 * Plays each bundled sound through a player of its own. `load` creates the player and waits until
 * it is loaded or has failed; the returned `play` resolves at the finishing status. Failure or
 * finish removes the player, so one load serves one `play`.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { SOUND_SOURCES } from './sources';
import type { SoundService } from './types';

export const sound = {
  // "Playback": the sounds play in silent mode and stop nothing else.
  configure: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }),
  async load(name) {
    const player = createAudioPlayer(SOUND_SOURCES[name]);
    // A source that cannot be loaded never reports itself loaded; the status says why.
    await new Promise<void>((resolve, reject) => {
      if (player.isLoaded) resolve();
      // Added even after the early resolve; the next loaded status removes it, and its second
      // resolve does nothing.
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.isLoaded) {
          subscription.remove();
          resolve();
        } else if (status.playbackState === 'failed') {
          subscription.remove();
          player.remove();
          reject(new Error(`cannot load ${name}`));
        }
      });
    });
    return {
      play: () =>
        new Promise<void>((resolve) => {
          // Listens before playback starts, so the finishing status cannot be missed.
          const subscription = player.addListener('playbackStatusUpdate', (status) => {
            if (status.didJustFinish) {
              subscription.remove();
              player.remove();
              resolve();
            }
          });
          player.play();
        }),
    };
  },
} satisfies SoundService;
