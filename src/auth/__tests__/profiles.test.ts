/*
 * Tests the look-ups made after a provider's login: the Facebook profile, the LINE ID token and
 * the WeChat code. They run over HTTP against the simulator, with tokens and codes it issued
 * itself. Refusals by Facebook and LINE reject, while WeChat reports them inside a normal answer.
 */
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';

import { DEFAULT_SOCIAL_ACCOUNTS } from '../../../sim/providers/accounts';
import {
  exchangeWeChatCode,
  getFacebookUserInfo,
  getUserLINEDetail,
  ProviderLookupError,
} from '../profiles';
import { CREDENTIALS, startStacks, type Stacks } from './support';

// Node's build of axios, so the look-ups reach the real servers.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let stacks: Stacks;
beforeAll(async () => {
  stacks = await startStacks();
});
afterAll(() => stacks.close());
// Some tests below point the settings at a wrong id or a dead endpoint; this puts the working ones
// back.
beforeEach(() => setFakeBuildSettings(stacks.settings));

/**
 * Two accounts that differ in what they share: the first has an e-mail to give, the second does
 * not.
 */
const [fiona, felix] = DEFAULT_SOCIAL_ACCOUNTS.facebook;
const [lina] = DEFAULT_SOCIAL_ACCOUNTS.line;

describe('Graph API /me', () => {
  it('answers id and e-mail for the token of the chosen account', async () => {
    const { accessToken } = await stacks.providers.authorize({
      provider: 'facebook',
      account: fiona!,
      ask: {},
    });
    await expect(getFacebookUserInfo(String(accessToken))).resolves.toEqual({
      id: fiona!.id,
      email: fiona!.email,
    });
  });

  it('answers no e-mail for an account that shares none', async () => {
    const { accessToken } = await stacks.providers.authorize({
      provider: 'facebook',
      account: felix!,
      ask: {},
    });
    await expect(getFacebookUserInfo(String(accessToken))).resolves.toEqual({ id: felix!.id });
  });

  it('refuses a token it never issued, and the failure does not carry the token', async () => {
    const error = await getFacebookUserInfo('EAA-forged').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProviderLookupError);
    expect(error).toMatchObject({ status: 400 });
    // Both forms are searched because `JSON.stringify` skips an error's message, while `String`
    // shows the message but not added fields such as a request configuration.
    expect(JSON.stringify(error) + String(error)).not.toContain('EAA-forged');
  });
});

describe('LINE ID-token verification', () => {
  // LINE nests the ID token inside its `accessToken` object. The channel id is a parameter since
  // the token is bound to the channel it was issued for.
  const idTokenFor = async (channelId: string) =>
    (
      (await stacks.providers.authorize({ provider: 'line', account: lina!, ask: { channelId } }))
        .accessToken as { idToken: string }
    ).idToken;

  it('posts the form with the channel id and answers sub and e-mail', async () => {
    const idToken = await idTokenFor(CREDENTIALS.LINE_APP_ID);
    await expect(getUserLINEDetail({ idToken })).resolves.toEqual({
      snsId: lina!.id,
      email: lina!.email,
    });
  });

  it('fails for another channel and for a token it did not sign', async () => {
    // The token is issued for the regular channel while the app is set to another, so the ids
    // disagree. The settings are restored before the second check, leaving the appended `x`, which
    // spoils the signature, as the sole cause of that refusal.
    setFakeBuildSettings({ ...stacks.settings, LINE_APP_ID: '1999999999' });
    const idToken = await idTokenFor(CREDENTIALS.LINE_APP_ID);
    await expect(getUserLINEDetail({ idToken })).rejects.toMatchObject({ status: 400 });
    setFakeBuildSettings(stacks.settings);
    await expect(getUserLINEDetail({ idToken: `${idToken}x` })).rejects.toMatchObject({
      status: 400,
    });
  });

  it('asks nothing without an ID token', async () => {
    // Nothing is meant to answer at this endpoint, so a request would fail and reject. Resolving
    // to undefined shows that none was made, for a missing token as well as an empty one.
    setFakeBuildSettings({ ...stacks.settings, LINE_API_URL: 'http://127.0.0.1:9' });
    await expect(getUserLINEDetail({})).resolves.toBeUndefined();
    await expect(getUserLINEDetail({ idToken: '' })).resolves.toBeUndefined();
  });
});

describe('WeChat code exchange', () => {
  const codeFor = async (variant?: string) =>
    String(
      (
        await stacks.providers.authorize({
          provider: 'wechat',
          account: DEFAULT_SOCIAL_ACCOUNTS.wechat[0]!,
          ask: { state: 's' },
          ...(variant ? { variant } : {}),
        })
      ).code,
    );

  it('answers the openid once per code', async () => {
    const code = await codeFor();
    const answer = await exchangeWeChatCode(code);
    expect(answer.openid).toBe(DEFAULT_SOCIAL_ACCOUNTS.wechat[0]!.id);
    // A code is used up by its first exchange. The second call resolves with an error body rather
    // than rejecting, so callers must check for `openid`.
    expect(await exchangeWeChatCode(code)).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  // Each case changes one credential and keeps the other valid, so the error code shows which of
  // the two was refused.
  it.each([
    ['a wrong app id', { WECHAT_APP_ID: 'wx0000000000000000' }, 40013],
    ['a wrong secret', { WECHAT_APP_SECRET: 'f'.repeat(32) }, 40125],
  ])('answers an error without openid for %s', async (_name, change, errcode) => {
    const code = await codeFor();
    setFakeBuildSettings({ ...stacks.settings, ...change });
    const answer = await exchangeWeChatCode(code);
    expect(answer).toMatchObject({ errcode });
    expect(answer).not.toHaveProperty('openid');
  });

  // The exchange needs the app secret, and an HTTP client's error can hold the whole request. The
  // error passed on must therefore be a `ProviderLookupError` without it.
  it('fails without the secret in the error when the endpoint is unreachable', async () => {
    setFakeBuildSettings({ ...stacks.settings, WE_CHAT_URL: 'http://127.0.0.1:9/sns' });
    const error = await exchangeWeChatCode('c').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProviderLookupError);
    expect(JSON.stringify(error) + String(error)).not.toContain(CREDENTIALS.WECHAT_APP_SECRET);
  });
});
