/*
 * The media permission as the editor asks for it. The app's permission service and its alert
 * over the home screen are connected here; until then the editor takes the gallery as allowed
 * (the simulator's gallery asks for nothing) and shows no alert.
 */
import type { MediaPermissionPort } from './mediaPermission';

export const mediaPermissionPort: MediaPermissionPort = {
  check: async () => 'granted',
  request: async () => 'granted',
  showAlert: () => undefined,
};
