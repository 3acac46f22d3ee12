import { jwtDecode } from 'jwt-decode';

/** The members of an identity token the sign-in reads. */
export interface IdentityClaims {
  sub?: string;
  email?: string;
}

/** The members of Facebook's Limited Login token the sign-in reads. */
export interface FacebookClaims extends IdentityClaims {
  name?: string;
  nonce?: string;
}

/** Facebook's Limited Login token (an OpenID Connect JWT): id, name, e-mail and the nonce. */
export function decodeFacebookToken(token: string): FacebookClaims {
  const payload = jwtDecode<Record<string, unknown>>(token);
  const out: FacebookClaims = decodeIdentityToken(token);
  if (typeof payload.name === 'string') out.name = payload.name;
  if (typeof payload.nonce === 'string') out.nonce = payload.nonce;
  return out;
}

/**
 * The payload of a provider's JSON Web Token, read without a signature check: the service
 * checks the token itself. Throws on a token that is not a JWT.
 */
export function decodeIdentityToken(token: string): IdentityClaims {
  const payload = jwtDecode<Record<string, unknown>>(token);
  return {
    ...(typeof payload.sub === 'string' ? { sub: payload.sub } : {}),
    ...(typeof payload.email === 'string' ? { email: payload.email } : {}),
  };
}
