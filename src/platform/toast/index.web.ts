/*
 * Logs toasts with the simulator host; without a host, nothing happens.
 */
import { getSimulatorHost } from '../simulator/host';
import type { ToastService } from './types';

export const toast = {
  showShort: (text) => getSimulatorHost()?.osLog({ kind: 'toast', detail: text }),
} satisfies ToastService;
