import type { ShareRequest, ShareService } from './types';

export const fakeShare = { opened: [] as ShareRequest[], fail: false };

export const share = {
  open: async (request: ShareRequest) => {
    if (fakeShare.fail) throw new Error('cancelled');
    fakeShare.opened.push(request);
  },
} satisfies ShareService;
