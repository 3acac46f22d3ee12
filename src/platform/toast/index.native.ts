import Toast from 'react-native-simple-toast';

import type { ToastService } from './types';

// Android's own toast there; on iOS, which has none, the library draws one like it.
export const toast = {
  showShort: (text) => Toast.show(text, Toast.SHORT),
} satisfies ToastService;
