import { SignJWT } from 'jose';

// Test-only signing key: tokens made here are real signed JWTs that the app decodes like the server's.
const SECRET = new TextEncoder().encode('quorvel-test-signing-key-not-for-production');

export interface TokenClaims {
  sub: string;
  [claim: string]: unknown;
}

/** A signed HS256 token that expires `expiresInSeconds` from now (negative for an expired one). */
export async function signToken(claims: TokenClaims, expiresInSeconds = 3600): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(SECRET);
}
