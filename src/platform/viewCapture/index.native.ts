/*
 * Captures a mounted view with react-native-view-shot into a temporary PNG file, rejecting when
 * the ref is empty.
 */
import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureService } from './types';

export const viewCapture = {
  async capturePng({ view }) {
    if (!view.current) throw new Error('nothing to capture: the view is not mounted');
    return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  },
} satisfies ViewCaptureService;
