export interface SocialSdkService {
  /** One-time set-up of the Google Sign-In and Facebook SDKs at start. */
  configure(): void;
}
