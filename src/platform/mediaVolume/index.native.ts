import { VolumeManager } from 'react-native-volume-manager';

import type { MediaVolumeService } from './types';

export const mediaVolume = {
  get: async () => (await VolumeManager.getVolume()).volume,
  // Set quietly: no system volume panel over the camera.
  set: (volume) => VolumeManager.setVolume(volume, { type: 'music', showUI: false }),
} satisfies MediaVolumeService;
