import Share from 'react-native-share';

import type { ShareService } from './types';

export const share = {
  open: async (request) => {
    await Share.open({ ...request, failOnCancel: true });
  },
} satisfies ShareService;
