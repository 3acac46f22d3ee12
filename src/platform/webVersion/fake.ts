/*
 * Answers version reads from a mutable object that tests set; a read counts even when `fail` makes
 * it reject.
 */
import type { WebVersionService } from './types';

export const fakeWebVersion = {
  published: null as number | null,
  fail: false,
  reads: 0,
  reset(): void {
    fakeWebVersion.published = null;
    fakeWebVersion.fail = false;
    fakeWebVersion.reads = 0;
  },
};

export const webVersion = {
  getPublishedVersion: async () => {
    fakeWebVersion.reads += 1;
    if (fakeWebVersion.fail) throw new Error('offline');
    return fakeWebVersion.published;
  },
} satisfies WebVersionService;
