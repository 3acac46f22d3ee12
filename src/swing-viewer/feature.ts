/*
 * Ties the viewer's action handlers to its screen for the host; the dynamic import keeps the mount
 * component out of this module's own loading.
 */
import { lazyScreen } from '@/components/lazyScreen';
import type { HostFeature } from '@/host';

import { createSwingViewerHandlers } from './handlers';

export const swingViewerFeature = {
  handlers: createSwingViewerHandlers,
  screen: {
    name: 'swingViewer',
    Mount: lazyScreen(async () => (await import('./SwingViewerMount')).SwingViewerMount),
    aboveAlerts: true,
  },
} satisfies HostFeature;
