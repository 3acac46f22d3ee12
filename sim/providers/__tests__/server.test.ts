/*
 * Starts one provider server for the whole suite and drives it two ways: over HTTP, where origin
 * checks, body formats and error answers matter, and through the handle's own `authorize`, which
 * skips the HTTP route. Tokens are decoded to compare their claims with the credentials passed in
 * at start, so the expected audiences come from the same object the server uses.
 */
import { createHash } from 'node:crypto';

import { request } from '../../server/__tests__/http';
import { DEFAULT_SOCIAL_ACCOUNTS } from '../accounts';
import { startProviders, type RunningProviders } from '../server';

const SHEET_ORIGIN = 'http://127.0.0.1:19000';
/**
 * The two Apple identifiers differ on purpose of the checks below: the iOS test expects the bundle
 * id as audience, the Android test the client id.
 */
const CREDENTIALS = {
  WECHAT_APP_ID: 'wx0123456789abcdef',
  WECHAT_APP_SECRET: '0123456789abcdef0123456789abcdef',
  LINE_APP_ID: '1650000000',
  APPLE_LOGIN_CLIENT_ID: 'com.example.signin',
  IOS_BUNDLE_ID: 'com.example.app',
};

let providers: RunningProviders;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use `providers.origin`, which holds
  // the bound one.
  providers = await startProviders({
    port: 0,
    credentials: CREDENTIALS,
    sheetOrigin: () => SHEET_ORIGIN,
  });
});
afterAll(() => providers.close());

/**
 * An undefined origin leaves the header out altogether, which the server must refuse just like a
 * wrong one.
 */
const authorize = (origin: string | undefined, body: unknown) =>
  request(`${providers.origin}/_sim/authorize`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(origin ? { Origin: origin } : {}),
    },
    body: JSON.stringify(body),
  });

/**
 * Reads the middle part of the JWT without checking its signature.
 */
const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

describe('provider services', () => {
  const ava = DEFAULT_SOCIAL_ACCOUNTS.apple[0]!;

  it('mints tokens only for the simulator page', async () => {
    const body = { provider: 'apple', account: ava, ask: { platform: 'ios' } };
    expect((await authorize('http://127.0.0.1:19001', body)).status).toBe(403);
    expect((await authorize(undefined, body)).status).toBe(403);
    const ok = await authorize(SHEET_ORIGIN, body);
    expect(ok.status).toBe(200);
    const token = (ok.json() as { identityToken: string }).identityToken;
    expect(payloadOf(token)).toMatchObject({
      sub: ava.id,
      email: ava.email,
      aud: CREDENTIALS.IOS_BUNDLE_ID,
      iss: 'https://appleid.apple.com',
    });
  });

  it("binds the Android web sign-in's state and hashed nonce into the answer", async () => {
    const answer = await providers.authorize({
      provider: 'apple',
      account: ava,
      ask: { platform: 'android', nonce: 'raw-nonce', state: 'state-1' },
    });
    expect(answer.state).toBe('state-1');
    expect(payloadOf(String(answer.id_token))).toMatchObject({
      aud: CREDENTIALS.APPLE_LOGIN_CLIENT_ID,
      // The library sends Apple the SHA-256 of the raw nonce.
      nonce: createHash('sha256').update('raw-nonce').digest('hex'),
    });
  });

  it('answers the LINE verification only as a form, and the Graph API only for its tokens', async () => {
    const json = await request(`${providers.origin}/line/oauth2/v2.1/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: CREDENTIALS.LINE_APP_ID, id_token: 'x' }),
    });
    expect(json.status).toBe(400);
    // Without an `access_token` the lookup finds no account, so the requested fields never matter.
    const me = await request(`${providers.origin}/graph/me?fields=id,email`);
    expect(me.status).toBe(400);
    expect(me.json()).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
  });
});
