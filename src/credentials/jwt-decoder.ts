import { jwtDecode } from 'jwt-decode';

import { createLogger } from '@/shared/logger';
import { describeError } from '@/shared/error-text';
import { optionalNumber, optionalString, optionalText, type Output, read, record, textList, v } from '@/shared/schema';

/**
 * The claims of an access token. They are read without checking the signature: the app uses them only to
 * decide when to refresh and to label the session; the server checks every token it receives. A claim of
 * the wrong kind reads as absent; `roles` is absent unless it is a list.
 */
const AccessTokenClaims = record({
  sub: optionalText,
  exp: optionalNumber,
  email: optionalString,
  firstName: optionalString,
  lastName: optionalString,
  nationalId: optionalText,
  tenantId: optionalText,
  roles: v.fallback(v.optional(textList), undefined),
  path: optionalString,
  dbConnectionUrl: optionalString,
  googleMapsApiKey: optionalString,
});
export type AccessTokenClaims = Output<typeof AccessTokenClaims>;

/** A token counts as expired this many seconds before its `exp`. */
export const DEFAULT_EXPIRY_BUFFER_SECONDS = 300;

const logger = createLogger('JWT');

// The claims of the last token read: every request checks the same token's expiry, so it is decoded once.
let lastDecoded: { token: string; claims: Readonly<AccessTokenClaims> } | null = null;

/** The token's claims, or null when it is no decodable token. */
export function decodeToken(token: string): Readonly<AccessTokenClaims> | null {
  if (typeof token !== 'string' || token === '') {
    logger.error('Invalid token: Token must be a non-empty string');
    return null;
  }
  if (lastDecoded?.token === token) return lastDecoded.claims;
  try {
    const claims = Object.freeze(read(AccessTokenClaims, jwtDecode(token)));
    lastDecoded = { token, claims };
    return claims;
  } catch (error) {
    logger.error('Failed to decode JWT token:', describeError(error));
    return null;
  }
}

/** True from `bufferSeconds` before the token's expiry on, and for a token without a readable expiry. */
export function isTokenExpired(token: string, bufferSeconds = DEFAULT_EXPIRY_BUFFER_SECONDS): boolean {
  try {
    const claims = decodeToken(token);
    if (!claims?.exp) {
      logger.error('Invalid token payload or missing expiration');
      return true;
    }
    return Math.floor(Date.now() / 1000) >= claims.exp - bufferSeconds;
  } catch (error) {
    logger.error('Error checking token expiration:', describeError(error));
    return true;
  }
}

/** The token's expiry in milliseconds since the epoch, or 0 when it has none. */
export function getTokenExpirationMs(token: string): number {
  try {
    const claims = decodeToken(token);
    if (!claims?.exp) {
      logger.error('Invalid token payload or missing expiration');
      return 0;
    }
    return claims.exp * 1000;
  } catch (error) {
    logger.error('Error getting token expiration:', describeError(error));
    return 0;
  }
}

/** Milliseconds until the token's expiry, never below 0 (0 also for an unreadable token). */
export function getTokenRemainingMs(token: string): number {
  try {
    return Math.max(0, getTokenExpirationMs(token) - Date.now());
  } catch (error) {
    logger.error('Error getting token remaining time:', describeError(error));
    return 0;
  }
}

const REQUIRED_CLAIMS = ['sub', 'iat', 'exp', 'email', 'firstName', 'lastName', 'nationalId', 'tenantId'] as const;
const TEXT_CLAIMS = ['sub', 'email', 'firstName', 'lastName', 'nationalId', 'tenantId'] as const;

function payloadProblem(payload: object | null | undefined): string | null {
  if (payload === null || payload === undefined) return 'Token payload is null or undefined';
  const claims = read(record({}), payload);
  const absent = REQUIRED_CLAIMS.find(
    (name) => claims[name] === undefined || claims[name] === null || claims[name] === '',
  );
  if (absent) return `Missing or empty required field: ${absent}`;
  if (!Array.isArray(claims.roles) || claims.roles.length === 0) return 'Missing or empty roles array';
  if (typeof claims.iat !== 'number' || typeof claims.exp !== 'number') return 'iat and exp must be numbers';
  const notText = TEXT_CLAIMS.find((name) => typeof claims[name] !== 'string');
  return notText ? `Field ${notText} must be a string` : null;
}

/** True when the claims carry everything a session needs; otherwise logs what is wrong. */
export function validateTokenPayload(claims: object | null | undefined): claims is AccessTokenClaims {
  const problem = payloadProblem(claims);
  if (problem !== null) logger.error(problem);
  return problem === null;
}
