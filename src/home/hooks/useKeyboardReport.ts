import { useEffect } from 'react';

import type { WebMessage } from '@/host';
import { device } from '@/platform/device';

import { keyboardDeviceMessage } from '../bridge/device';

/** Tells the page whether the software keyboard is shown, at first and on every change. */
export function useKeyboardReport(
  keyboardShow: boolean,
  sendDataToWeb: (message: WebMessage) => void,
) {
  useEffect(() => {
    sendDataToWeb(keyboardDeviceMessage({ platform: device.os, keyboardShow }));
  }, [keyboardShow, sendDataToWeb]);
}
