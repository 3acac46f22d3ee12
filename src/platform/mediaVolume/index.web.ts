import { getSimulatorHost } from '../simulator/host';

import type { MediaVolumeService } from './types';

// The simulated phone's media volume: a value of the session that the OS log shows being set.
const KEY = 'quorvex.sim.mediaVolume';

const read = () => {
  const stored = Number(sessionStorage.getItem(KEY));
  return sessionStorage.getItem(KEY) !== null && Number.isFinite(stored) ? stored : 0.5;
};

export const mediaVolume = {
  get: async () => read(),
  set: async (volume) => {
    sessionStorage.setItem(KEY, String(volume));
    getSimulatorHost()?.osLog({ kind: 'mediaVolume', detail: String(volume) });
  },
} satisfies MediaVolumeService;
