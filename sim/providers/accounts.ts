import type { SimSocialProvider } from '@/platform/simulator/contract';

import type { SocialAccount, SocialAccountsRecord } from '../records/registry';

// The record types live with the names in the simulator's registry.
export type {
  SocialAccount,
  SocialAccountsRecord,
  SocialAnswersRecord,
  SocialStandingAnswer,
} from '../records/registry';

/** Records of the simulator's store that steer the providers. */
export const SOCIAL_RECORD = {
  /** `SocialAccountsRecord`: the sheets' accounts; the built-in ones while it is unset. */
  ACCOUNTS: 'socialAccounts',
  /** `SocialAnswersRecord`: answers given without showing a sheet. */
  ANSWERS: 'socialAnswers',
  /** `SimSocialPhone` (partial): what the phone has (Play services, WeChat's API...); which apps are installed is `installedApps`. */
  PHONE: 'socialPhone',
} as const;

export const SOCIAL_PROVIDERS: readonly SimSocialProvider[] = [
  'google',
  'apple',
  'facebook',
  'wechat',
  'line',
];

/** Accounts every fresh simulator offers, until the "socialAccounts" record replaces them. */
export const DEFAULT_SOCIAL_ACCOUNTS: Required<SocialAccountsRecord> = {
  google: [
    { id: '104729384756102938475', name: 'Gina Green', email: 'gina.green@example.com' },
    { id: '118273645501928374655', name: 'Hugo Hill', email: 'hugo.hill@example.com' },
  ],
  apple: [
    { id: '001234.5f3c9a7e2b.0412', name: 'Ava Apple', email: 'ava@privaterelay.example.com' },
    { id: '009876.1a2b3c4d5e.0915', name: 'Ben Bay' },
  ],
  facebook: [
    { id: '10160012345678901', name: 'Fiona Field', email: 'fiona.field@example.com' },
    { id: '10160098765432109', name: 'Felix Fox' },
  ],
  wechat: [
    { id: 'oX1a2B3c4D5e6F7g8H9i0J1k2L3m', name: 'Wei Wang' },
    { id: 'oQ9w8E7r6T5y4U3i2O1p0A9s8D7f', name: 'Li Na' },
  ],
  line: [
    { id: 'U4af4980629e1b9a7d8c6f5e4d3c2b1a0', name: 'Lina Lee', email: 'lina.lee@example.com' },
    { id: 'Ub1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6', name: 'Kenji Ito', noSessionId: true },
  ],
};

/** Response variants a tester can pick on a sheet, per provider, besides the normal answer. */
export const SOCIAL_VARIANTS: Record<SimSocialProvider, readonly string[]> = {
  google: [],
  apple: ['noIdentityToken', 'noState', 'malformedToken'],
  facebook: [],
  wechat: ['noCode', 'noOpenid'],
  line: ['noIdToken'],
};

/** Failures a provider's sheet can end with (cancel is offered everywhere). */
export const SOCIAL_FAILURES: Record<SimSocialProvider, readonly string[]> = {
  google: ['signInFailed'],
  apple: ['notConfigured', 'failed'],
  facebook: ['loginFailed'],
  wechat: ['authFailed'],
  line: ['loginFailed'],
};

/** Failures that show before any sheet: the phone lacks what the SDK checks first. */
export const SOCIAL_PHONE_FAILURES: Partial<Record<SimSocialProvider, readonly string[]>> = {
  google: ['playServicesMissing'],
  apple: ['notSupported'],
  wechat: ['apiUnsupported'],
};

export function accountsOf(record: unknown, provider: SimSocialProvider): readonly SocialAccount[] {
  const stored = (record as SocialAccountsRecord | null)?.[provider];
  if (!Array.isArray(stored)) return DEFAULT_SOCIAL_ACCOUNTS[provider];
  return stored.filter(
    (a): a is SocialAccount =>
      typeof a === 'object' && a !== null && typeof a.id === 'string' && a.id !== '',
  );
}
