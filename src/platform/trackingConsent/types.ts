/**
 * The answer to the tracking question, in the shape of expo-tracking-transparency's
 * `PermissionResponse` (`requestTrackingPermissionsAsync`, `getTrackingPermissionsAsync`).
 */
export interface TrackingPermission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never' | number;
}

export interface TrackingConsentService {
  /**
   * iOS: asks the user whether the app may track them (the system's App Tracking Transparency
   * prompt, shown once per installation; later calls answer the kept choice). Android answers
   * granted, as the library does.
   */
  requestTrackingPermissionsAsync(): Promise<TrackingPermission>;
  /** The kept answer, without asking. */
  getTrackingPermissionsAsync(): Promise<TrackingPermission>;
}
