import { lazyScreen } from '@/components/lazyScreen';
import type { HostFeature } from '@/host';

import { createEditorHandlers } from './handlers';

export const editorFeature = {
  handlers: createEditorHandlers,
  screen: {
    name: 'editVideo',
    presentsAlerts: true,
    // It pulls in the animation and gesture libraries, the largest part of the web bundle: a
    // chunk of its own in the browser. Its gesture root is inside its own modal.
    Mount: lazyScreen(async () => (await import('./EditVideoMount')).EditVideoMount),
  },
} satisfies HostFeature;
