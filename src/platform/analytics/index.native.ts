/*
 * Sends analytics calls to Firebase Analytics, crash collection to Crashlytics, error records to
 * Firestore and network reads to NetInfo. The Firebase instances are fetched inside each call, so
 * loading the module asks for none of them.
 */
import NetInfo from '@react-native-community/netinfo';
import {
  getAnalytics,
  logEvent,
  setUserId as setAnalyticsUserId,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import { addDoc, collection, getFirestore } from '@react-native-firebase/firestore';

import { toNetworkSnapshot } from './networkSnapshot';
import type { AnalyticsService } from './types';

const ERRORS_COLLECTION = 'errors';
// The event Firebase Analytics shows as a screen view.
const SCREEN_VIEW_EVENT = 'screen_view';

export const analytics = {
  async setCrashCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  setUserId: (userId) => setAnalyticsUserId(getAnalytics(), userId),
  // The spread hands the library its own mutable top-level copy of the read-only parameters.
  logEvent: (name, params) => logEvent(getAnalytics(), name, { ...params }),
  logScreenView: (params) => logEvent(getAnalytics(), SCREEN_VIEW_EVENT, { ...params }),
  async addErrorDocument(document) {
    await addDoc(collection(getFirestore(), ERRORS_COLLECTION), { ...document });
  },
  // The raw NetInfo state is filtered before it leaves this module.
  readNetworkState: async () => toNetworkSnapshot(await NetInfo.fetch()),
} satisfies AnalyticsService;
