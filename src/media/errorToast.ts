import Toast from 'react-native-toast-message';

import { TOAST_TOP_OFFSET, TOAST_VISIBILITY_MS } from '@/components/toastConfig';

/** The media screens' error toast, in the host's style (the topmost toast area shows it). */
export function showErrorToast(message: string): void {
  Toast.show({
    type: 'error',
    text1: message,
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
    autoHide: true,
  });
}
