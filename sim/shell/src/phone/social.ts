import type {
  SimSocialAnswer,
  SimSocialPhone,
  SimSocialProvider,
  SimSocialRequest,
} from '@/platform/simulator/contract';

/** The provider SDKs the phone plays (the sheets); see providers.ts. */
export interface SocialSdks {
  signIn(request: SimSocialRequest): Promise<SimSocialAnswer>;
  phone(): Promise<SimSocialPhone>;
  session(provider: SimSocialProvider): Record<string, unknown> | null;
  signOut(provider: SimSocialProvider): void;
  closeSheet(): void;
}

const NO_SOCIAL_PHONE: SimSocialPhone = {
  googlePlayServices: false,
  appleAndroidSupported: false,
  wechatApiSupported: false,
};

/**
 * The sign-in SDKs on the phone, once the shell has plugged them in; before that, a phone with
 * no provider: sign-in fails, nothing is signed in.
 */
export class PhoneSocial {
  private sdks: SocialSdks | null = null;

  attach(sdks: SocialSdks): void {
    this.sdks = sdks;
  }

  signIn(request: SimSocialRequest): Promise<SimSocialAnswer> {
    return this.sdks
      ? this.sdks.signIn(request)
      : Promise.resolve<SimSocialAnswer>({ kind: 'fail', failure: 'noProviders' });
  }

  phone(): Promise<SimSocialPhone> {
    return this.sdks ? this.sdks.phone() : Promise.resolve(NO_SOCIAL_PHONE);
  }

  session(provider: SimSocialProvider): Record<string, unknown> | null {
    return this.sdks?.session(provider) ?? null;
  }

  signOut(provider: SimSocialProvider): void {
    this.sdks?.signOut(provider);
  }

  /** A sheet of a process that is gone goes with it. */
  closeSheet(): void {
    this.sdks?.closeSheet();
  }
}
