import Geolocation from '@react-native-community/geolocation';

import { device } from '@/platform/device';

import { POSITION_FIX_TIMEOUT_MS, type Coordinates, type PositionService } from './types';

export const position = {
  currentPosition: () =>
    new Promise<Coordinates>((resolve, reject) => {
      // The library asks for the permission itself when it is still open.
      Geolocation.setRNConfiguration({
        skipPermissionRequests: false,
        authorizationLevel: 'whenInUse',
      });
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`position fix failed (${error.code}): ${error.message}`)),
        {
          enableHighAccuracy: false,
          timeout: POSITION_FIX_TIMEOUT_MS,
          // iOS's significant-change service answers from cell and Wi-Fi data, quickly.
          ...(device.os === 'ios' ? { useSignificantChanges: true } : {}),
        },
      );
    }),
} satisfies PositionService;
