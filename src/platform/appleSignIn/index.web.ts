/*
 * Sends both Apple flows to the simulator's sign-in sheet and turns its answers into the service's
 * results. A cancelled or failed answer becomes an AppleSignInError, and without a simulator host
 * the calls that need one fail the same way. The Android configuration is remembered in the module
 * for the later sign-in.
 */
import { getSimulatorHost } from '../simulator/host';
import {
  AppleSignInError,
  type AppleAndroidConfig,
  type AppleErrorKind,
  type AppleSignInService,
} from './types';

// The simulator plays Apple's sign-in sheet inside the phone frame.
function host() {
  const h = getSimulatorHost();
  if (!h) throw new AppleSignInError('other', 'Sign in with Apple needs the simulator');
  return h;
}

const KINDS: readonly AppleErrorKind[] = ['notConfigured', 'failed', 'cancelled'];
/**
 * A kind outside the list becomes 'other' but stays readable in the message: 'timeout' would give
 * 'Apple sign-in ended: timeout'.
 */
const failure = (kind: string) =>
  new AppleSignInError(
    (KINDS as readonly string[]).includes(kind) ? (kind as AppleErrorKind) : 'other',
    `Apple sign-in ended: ${kind}`,
  );
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Stays set after a sign-in, so further sign-ins reuse it until configureAndroid replaces it.
 */
let configured: AppleAndroidConfig | null = null;

export const appleSignIn = {
  performLoginRequest: async () => {
    const answer = await host().socialSignIn({
      provider: 'apple',
      ask: { platform: 'ios', operation: 'login', scopes: ['email', 'fullName'] },
    });
    if (answer.kind === 'cancel') throw failure('cancelled');
    if (answer.kind === 'fail') throw failure(answer.failure);
    const r = answer.result;
    // The answer's fields are untyped, so anything that is not a string counts as missing.
    return {
      identityToken: optionalText(r.identityToken) ?? null,
      email: optionalText(r.email) ?? null,
      user: optionalText(r.user) ?? '',
    };
  },
  isAndroidSupported: async () => (await host().socialPhone()).appleAndroidSupported,
  configureAndroid: (config) => {
    configured = { ...config };
  },
  signInAndroid: async () => {
    if (!configured) throw failure('notConfigured');
    const { clientId, redirectUri, responseType, scope, nonce, state } = configured;
    const answer = await host().socialSignIn({
      provider: 'apple',
      ask: { platform: 'android', clientId, redirectUri, responseType, scope, nonce, state },
    });
    if (answer.kind === 'cancel') throw failure('cancelled');
    if (answer.kind === 'fail') throw failure(answer.failure);
    const r = answer.result;
    const out = {
      state: optionalText(r.state),
      idToken: optionalText(r.id_token),
      code: optionalText(r.code),
      email: optionalText((r.user as { email?: unknown } | undefined)?.email),
    };
    // Removes undefined fields, so optional keys are absent rather than present without a value.
    return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined));
  },
} satisfies AppleSignInService;
