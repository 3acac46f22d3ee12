import { jwtDecode } from 'jwt-decode';

/** The members of an identity token the sign-in reads. */
export interface IdentityClaims {
  sub?: string;
  email?: string;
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
