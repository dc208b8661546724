import { jwtVerify, SignJWT } from 'jose';

// Test-only signing key: tokens made here are real signed JWTs that the app decodes like the server's.
const SECRET = new TextEncoder().encode('quorvel-test-signing-key-not-for-production');

export interface TokenClaims {
  sub: string;
  [claim: string]: unknown;
}

/**
 * A signed HS256 token that expires `expiresInSeconds` from now (negative for an expired one), or one that
 * carries no expiry at all for null.
 */
export async function signToken(claims: TokenClaims, expiresInSeconds: number | null = 3600): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(now);
  if (expiresInSeconds !== null) token.setExpirationTime(now + expiresInSeconds);
  return token.sign(SECRET);
}

/** The claims of a token signed here, or null when its signature or expiry does not hold. */
export async function verifyToken(token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, SECRET, { algorithms: ['HS256'] });
    return payload as TokenClaims;
  } catch {
    return null;
  }
}
