/*
 * Plays the tracking question in memory: one mutable object holds the kept status, the scripted
 * pick and a request counter, and both service methods build their full answer from it. The state
 * is module-wide, so it carries over between tests until `reset` runs.
 */
import type { TrackingConsentService, TrackingPermission } from './types';

const answerOf = (status: TrackingPermission['status']): TrackingPermission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

export const fakeTrackingConsent = {
  /** The kept answer; a request while it is undetermined gets `answer`. */
  status: 'undetermined' as TrackingPermission['status'],
  /** What the user picks when the prompt shows. */
  answer: 'denied' as 'granted' | 'denied',
  requests: 0,
  reset(): void {
    fakeTrackingConsent.status = 'undetermined';
    fakeTrackingConsent.answer = 'denied';
    fakeTrackingConsent.requests = 0;
  },
};

export const trackingConsent = {
  requestTrackingPermissionsAsync: async () => {
    fakeTrackingConsent.requests += 1;
    // A settled status stays as it is: a second request is counted, but a changed `answer` no
    // longer matters.
    if (fakeTrackingConsent.status === 'undetermined') {
      fakeTrackingConsent.status = fakeTrackingConsent.answer;
    }
    return answerOf(fakeTrackingConsent.status);
  },
  getTrackingPermissionsAsync: async () => answerOf(fakeTrackingConsent.status),
} satisfies TrackingConsentService;
