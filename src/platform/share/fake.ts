/*
 * Stands in for the share service in memory. A call that succeeds is recorded in the list of its
 * kind, and a raised flag makes the matching call reject before anything is recorded. Tests set
 * the flags and the installed packages, then read the lists.
 */
import type { InstagramShare, ShareRequest, ShareService } from './types';

export const fakeShare = {
  opened: [] as ShareRequest[],
  instagram: [] as InstagramShare[],
  facebook: [] as string[],
  installedPackages: [] as string[],
  fail: false,
  failInstagram: false,
  failFacebook: false,
  reset(): void {
    // Fresh arrays, so a list taken before the reset keeps its entries.
    fakeShare.opened = [];
    fakeShare.instagram = [];
    fakeShare.facebook = [];
    fakeShare.installedPackages = [];
    fakeShare.fail = false;
    fakeShare.failInstagram = false;
    fakeShare.failFacebook = false;
  },
};

export const share = {
  open: async (request: ShareRequest) => {
    if (fakeShare.fail) throw new Error('cancelled');
    fakeShare.opened.push(request);
  },
  instagram: async (content: InstagramShare) => {
    if (fakeShare.failInstagram) throw new Error('Instagram share failed');
    fakeShare.instagram.push(content);
  },
  facebookLink: async (url: string) => {
    if (fakeShare.failFacebook) throw new Error('Facebook dialog failed');
    fakeShare.facebook.push(url);
  },
  isPackageInstalled: async (packageId: string) => fakeShare.installedPackages.includes(packageId),
} satisfies ShareService;
