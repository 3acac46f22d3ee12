import { mediaVolume } from '@/platform/mediaVolume';
import { sound } from '@/platform/sound';
import type { AppSound } from '@/platform/sound/types';

import { SOUND_VOLUME } from './cameraLogic';

/**
 * Plays a camera sound at the camera's volume and puts the phone's volume back afterwards. A
 * sound that cannot be loaded is skipped, and nothing about the volume changes.
 */
export async function playCameraSound(name: AppSound, systemVolume: number): Promise<void> {
  let loaded;
  try {
    loaded = await sound.load(name);
  } catch {
    return;
  }
  try {
    await mediaVolume.set(SOUND_VOLUME);
    await loaded.play();
  } catch {
    // The volume goes back below in any case.
  } finally {
    await mediaVolume.set(systemVolume).catch(() => undefined);
  }
}
