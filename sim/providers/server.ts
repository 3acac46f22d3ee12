import { createHash, randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Request, type Response } from 'express';
import { SignJWT, generateKeyPair, jwtVerify } from 'jose';

import type { SimSocialProvider } from '@/platform/simulator/contract';

import { HOST } from '../server/ports';
import { loopbackOnly } from '../service/http';

import { SOCIAL_PROVIDERS, type SocialAccount } from './accounts';

/** The identifiers the app is built with; the providers refuse any other. */
export interface ProviderCredentials {
  WECHAT_APP_ID: string;
  WECHAT_APP_SECRET: string;
  LINE_APP_ID: string;
  APPLE_LOGIN_CLIENT_ID: string;
  /** The app's iOS bundle id: the audience of the native Apple identity token. */
  IOS_BUNDLE_ID: string;
}

export interface ProviderStackOptions {
  port: number;
  credentials: ProviderCredentials;
  /** Origin of the simulator page, the only one whose sheets may issue tokens. */
  sheetOrigin: () => string;
}

export interface AuthorizeRequest {
  provider: SimSocialProvider;
  account: SocialAccount;
  ask: Record<string, unknown>;
  variant?: string;
}

export interface RunningProviders {
  port: number;
  origin: string;
  /** What the provider's sheet hands the SDK for this account (tokens are real and checkable). */
  authorize(request: AuthorizeRequest): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Paths of the providers' services under this server (the settings point at them). */
export const PROVIDER_PATHS = {
  WECHAT_TOKEN: '/wechat/sns/oauth2/access_token',
  LINE_BASE: '/line',
  LINE_VERIFY: '/line/oauth2/v2.1/verify',
  GRAPH_BASE: '/graph',
  GRAPH_ME: '/graph/me',
  AUTHORIZE: '/_sim/authorize',
} as const;

const ISSUER = {
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
  line: 'https://access.line.me',
  facebook: 'https://www.facebook.com',
} as const;

const MAX_KEPT = 500;
/**
 * The 24 random bytes become 32 base64url characters, so `opaque('line-')` is 37 characters long.
 * The value carries no data: a route can recognise it only by looking it up in a map.
 */
const opaque = (prefix: string) => `${prefix}${randomBytes(24).toString('base64url')}`;

/** A map that forgets its oldest entries, so a long simulator run does not grow without end. */
class Kept<V> {
  private readonly map = new Map<string, V>();
  set(key: string, value: V): void {
    this.map.set(key, value);
    // A Map iterates in insertion order, so the first key is the oldest: the 501st distinct key
    // pushes out the first. Setting a present key again keeps its old place, and reading does not
    // renew an entry.
    if (this.map.size > MAX_KEPT) this.map.delete(this.map.keys().next().value as string);
  }
  get(key: string): V | undefined {
    return this.map.get(key);
  }
  delete(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Turns anything but a string into an empty one. A repeated query parameter, which Express parses
 * into an array, therefore counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The providers' own services that the app calls directly: WeChat's OAuth token endpoint,
 * LINE's ID-token verification and the Graph API's "/me", with the credential checks and error
 * bodies of the real ones. Tokens are signed with a key made at start and thrown away at exit.
 */
export async function startProviders(opts: ProviderStackOptions): Promise<RunningProviders> {
  const { credentials } = opts;
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const keyId = randomBytes(8).toString('hex');
  /** WeChat codes: one use each; `openid` null for a code the exchange must refuse. */
  const wechatCodes = new Kept<{ openid: string | null }>();
  const facebookTokens = new Kept<SocialAccount>();
  let port = opts.port;

  const sign = (claims: Record<string, unknown>, issuer: string, audience: string) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: keyId, typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(privateKey);

  async function authorize({ provider, account, ask, variant }: AuthorizeRequest) {
    if (!SOCIAL_PROVIDERS.includes(provider)) throw new Error(`unknown provider ${provider}`);
    const email = account.email ? { email: account.email } : {};
    switch (provider) {
      case 'google':
        return {
          user: { id: account.id, email: account.email ?? '', name: account.name },
          accessToken: opaque('ya29.sim-'),
          idToken: await sign(
            { sub: account.id, ...email, name: account.name },
            ISSUER.google,
            'sim',
          ),
        };
      case 'apple': {
        const android = ask.platform === 'android';
        const nonce = text(ask.nonce);
        const token =
          variant === 'noIdentityToken'
            ? undefined
            : variant === 'malformedToken'
              ? 'not-a-jwt'
              : await sign(
                  {
                    sub: account.id,
                    ...email,
                    // The library sends Apple the SHA-256 of the raw nonce; the token carries it.
                    ...(nonce ? { nonce: createHash('sha256').update(nonce).digest('hex') } : {}),
                  },
                  ISSUER.apple,
                  android ? credentials.APPLE_LOGIN_CLIENT_ID : credentials.IOS_BUNDLE_ID,
                );
        if (!android) {
          return { identityToken: token ?? null, email: account.email ?? null, user: account.id };
        }
        return {
          ...(token !== undefined ? { id_token: token } : {}),
          ...(variant === 'noState' ? {} : { state: text(ask.state) }),
          code: opaque('c.sim-'),
          nonce,
          ...(account.email ? { user: { email: account.email } } : {}),
        };
      }
      case 'facebook': {
        // iOS's Limited Login (asked for, or the SDK's own choice when the user has not allowed
        // tracking): an OpenID Connect token with the profile's claims, and no access token,
        // so the Graph API has nothing to answer.
        if (ask.loginTracking === 'limited' || ask.trackingAllowed === false) {
          const nonce = text(ask.nonce);
          const authenticationToken = await sign(
            {
              sub: account.id,
              name: account.name,
              ...email,
              ...(nonce ? { nonce } : {}),
            },
            ISSUER.facebook,
            'sim',
          );
          return { authenticationToken };
        }
        const accessToken = opaque('EAAsim');
        facebookTokens.set(accessToken, account);
        return { accessToken, userID: account.id };
      }
      case 'wechat': {
        if (variant === 'noCode') return { state: text(ask.state) };
        const code = opaque('wxcode-');
        wechatCodes.set(code, { openid: variant === 'noOpenid' ? null : account.id });
        return { code, state: text(ask.state) };
      }
      case 'line': {
        const channel = text(ask.channelId);
        const idToken =
          variant === 'noIdToken'
            ? undefined
            : await sign({ sub: account.id, ...email, name: account.name }, ISSUER.line, channel);
        return {
          accessToken: {
            accessToken: opaque('line-'),
            expiresIn: 2592000,
            ...(idToken ? { idToken } : {}),
          },
          userProfile: { displayName: account.name, userId: account.id },
        };
      }
    }
  }

  const app = express();
  app.disable('x-powered-by');
  app.use(loopbackOnly(() => port, ['Content-Type']));

  app.get(PROVIDER_PATHS.WECHAT_TOKEN, (req: Request, res: Response) => {
    const q = req.query;
    // WeChat answers its errors with status 200 and an error body, without openid.
    const error = (errcode: number, errmsg: string) => res.json({ errcode, errmsg });
    if (q.appid !== credentials.WECHAT_APP_ID) return error(40013, 'invalid appid');
    if (q.secret !== credentials.WECHAT_APP_SECRET) return error(40125, 'invalid appsecret');
    if (q.grant_type !== 'authorization_code') return error(40002, 'invalid grant_type');
    const code = text(q.code);
    const issued = code ? wechatCodes.get(code) : undefined;
    if (!issued) return error(40029, 'invalid code');
    wechatCodes.delete(code);
    if (!issued.openid) return error(40163, 'code been used');
    return res.json({
      access_token: opaque('wxat-'),
      expires_in: 7200,
      refresh_token: opaque('wxrt-'),
      openid: issued.openid,
      scope: 'snsapi_userinfo',
    });
  });

  app.post(
    PROVIDER_PATHS.LINE_VERIFY,
    express.urlencoded({ extended: false, limit: '32kb' }),
    async (req: Request, res: Response) => {
      if (!req.is('application/x-www-form-urlencoded')) {
        return res.status(400).json({ error: 'invalid_request', error_description: 'not a form' });
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const clientId = text(body.client_id);
      const idToken = text(body.id_token);
      if (!clientId || clientId !== credentials.LINE_APP_ID) {
        return res
          .status(400)
          .json({ error: 'invalid_client', error_description: 'Invalid client_id.' });
      }
      try {
        const { payload } = await jwtVerify(idToken, publicKey, {
          issuer: ISSUER.line,
          audience: clientId,
        });
        return res.json(payload);
      } catch {
        return res
          .status(400)
          .json({ error: 'invalid_request', error_description: 'Invalid IdToken.' });
      }
    },
  );

  app.get(PROVIDER_PATHS.GRAPH_ME, (req: Request, res: Response) => {
    const account = facebookTokens.get(text(req.query.access_token));
    if (!account) {
      return res.status(400).json({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    }
    const fields = text(req.query.fields || 'id,name').split(',');
    const out: Record<string, string> = {};
    if (fields.includes('id')) out.id = account.id;
    if (fields.includes('name')) out.name = account.name;
    if (fields.includes('email') && account.email) out.email = account.email;
    return res.json(out);
  });

  // The sheets of the simulator page play the providers' sign-in screens and fetch their
  // tokens here; no other page may mint them.
  app.post(PROVIDER_PATHS.AUTHORIZE, express.json({ limit: '32kb' }), async (req, res) => {
    if (req.get('origin') !== opts.sheetOrigin()) {
      return res.status(403).json({ error: 'only the simulator page may authorize' });
    }
    const body = (req.body ?? {}) as Partial<AuthorizeRequest>;
    const account = body.account;
    if (
      !body.provider ||
      !SOCIAL_PROVIDERS.includes(body.provider) ||
      typeof account?.id !== 'string' ||
      typeof account.name !== 'string'
    ) {
      return res.status(400).json({ error: 'provider and account required' });
    }
    try {
      return res.json(
        await authorize({
          provider: body.provider,
          account,
          ask: typeof body.ask === 'object' && body.ask !== null ? body.ask : {},
          ...(typeof body.variant === 'string' ? { variant: body.variant } : {}),
        }),
      );
    } catch (err) {
      return res.status(400).json({ error: (err as Error).message });
    }
  });

  app.use((_req, res) => res.status(404).json({ error: 'not found' }));

  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(opts.port, HOST);
    s.once('error', reject);
    s.once('listening', () => resolve(s));
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    origin: `http://${HOST}:${port}`,
    authorize,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
