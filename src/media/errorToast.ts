import Toast from 'react-native-toast-message';

import { RED_ERROR_TOAST, TOAST_TOP_OFFSET, TOAST_VISIBILITY_MS } from '@/components/toastConfig';

/**
 * The media screens' error toast, in the host's style (the topmost toast area shows it); `red`
 * draws it on red.
 */
export function showErrorToast(message: string, look: 'grey' | 'red' = 'grey'): void {
  Toast.show({
    type: look === 'red' ? RED_ERROR_TOAST : 'error',
    text1: message,
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
    autoHide: true,
  });
}
