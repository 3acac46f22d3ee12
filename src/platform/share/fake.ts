import type { ShareRequest, ShareService } from './types';

export const fakeShare = {
  opened: [] as ShareRequest[],
  fail: false,
  reset(): void {
    fakeShare.opened = [];
    fakeShare.fail = false;
  },
};

export const share = {
  open: async (request: ShareRequest) => {
    if (fakeShare.fail) throw new Error('cancelled');
    fakeShare.opened.push(request);
  },
} satisfies ShareService;
