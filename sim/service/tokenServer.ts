import { randomBytes } from 'node:crypto';

import express, { type Request, type Response } from 'express';

import { answer, envelopeErrors, isJsonRequest, loopbackOnly, notFound, refuse } from './http';
import { isPlainObject, SERVICE_COLLECTION, type ServiceRecords } from './records';
import { findUser, sha256 } from './sessions';

/**
 * Lifetime of an issued token. The app reuses a token for up to an hour, so the service keeps
 * it valid a little longer than that.
 */
export const TOKEN_TTL_SECONDS = 2 * 3600;

const PLATFORMS = new Set(['web', 'android', 'ios']);

export interface TokenServerContext {
  records: ServiceRecords;
  port: () => number;
}

interface IssuedToken {
  usrNo: number;
  platform: string;
  expiresAt: number;
}

/**
 * The token service: "/auth/token/global" (under GSM_AUTH_URL) issues tokens for a session,
 * "/api/token/verify" (under GSM_BASE_URL) tells a page whether a token it was handed is live.
 */
export function createTokenApp(ctx: TokenServerContext): express.Express {
  // Tokens live only in memory, by hash: a restarted service forgets them like an expiry would.
  const tokens = new Map<string, IssuedToken>();
  const prune = (now: number) => {
    for (const [hash, token] of tokens) if (token.expiresAt <= now) tokens.delete(hash);
  };

  const app = express();
  app.disable('x-powered-by');
  app.use(loopbackOnly(ctx.port, ['Content-Type', 'Authorization']));
  app.use(express.json({ type: isJsonRequest, limit: '64kb' }));

  app.post('/auth/token/global', (req: Request, res: Response) => {
    if (!isJsonRequest(req)) {
      refuse(res, 415, 'expected a JSON body');
      return;
    }
    const data: unknown = isPlainObject(req.body) ? req.body.data : undefined;
    const platform = isPlainObject(data) ? data.platform : undefined;
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
      refuse(res, 400, 'expected {"data": {"platform": "web" | "android" | "ios"}}');
      return;
    }
    // The session id comes bare; a scheme word in front is not a session this service knows.
    const user = findUser(ctx.records, req.get('Authorization') ?? '');
    if (!user) {
      refuse(res, 401, 'unknown session');
      return;
    }
    const now = Date.now();
    prune(now);
    const accessToken = randomBytes(32).toString('base64url');
    const expiresAt = now + TOKEN_TTL_SECONDS * 1000;
    tokens.set(sha256(accessToken), { usrNo: user.usrNo, platform, expiresAt });
    ctx.records.append(SERVICE_COLLECTION.GSM_TOKENS, {
      usrNo: user.usrNo,
      platform,
      issuedAt: now,
      expiresAt,
    });
    res.status(200).json({ data: { accessToken, expiresIn: TOKEN_TTL_SECONDS } });
  });

  app.get('/api/token/verify', (req: Request, res: Response) => {
    const match = /^Bearer (\S+)$/.exec(req.get('Authorization') ?? '');
    const now = Date.now();
    prune(now);
    const token = match?.[1] ? tokens.get(sha256(match[1])) : undefined;
    if (!token) {
      refuse(res, 401, 'token expired or unknown');
      return;
    }
    answer(res, {
      active: true,
      usrNo: token.usrNo,
      platform: token.platform,
      expiresAt: token.expiresAt,
    });
  });

  app.use(notFound);
  app.use(envelopeErrors);
  return app;
}
