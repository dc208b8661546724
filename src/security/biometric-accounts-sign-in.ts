import { fetchWithTimeout } from '@/api/http-send';
import { isRefreshRefusal } from '@/api/refresh-refusal';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { filledString, optionalBoolean, optionalString, type Output, read, record } from '@/shared/schema';

import { BiometricAuthService } from './biometric-accounts';
import type { BiometricSignInUser } from './biometric-accounts-records';

const log = createLogger('Biometric');

export const TOKEN_EXCHANGE_TIMEOUT_MS = 15000;

export const STORED_SIGN_IN_REFUSED =
  'Your saved biometric sign-in is no longer valid. Please log in with your password and set it up again.';

/** The auth API's answer to a stored refresh token. */
export type TokenExchange =
  | { kind: 'accepted'; accessToken: string; refreshToken: string | null; body: Record<string, unknown> }
  /** The server refused the token (revoked, expired, account gone): it must not be used again. */
  | { kind: 'refused' }
  /** No verdict: no connection, a time-out or a server error. */
  | { kind: 'unreachable' };

/** How a biometric sign-in ends. */
export type BiometricSignIn =
  /** The server accepted the stored token: a full online session can be built from these tokens. */
  | { kind: 'online'; user: BiometricSignInUser; exchange: Extract<TokenExchange, { kind: 'accepted' }> }
  /** The server could not be asked, or no token is stored: the offline sign-in may go on with this user. */
  | { kind: 'offline'; user: BiometricSignInUser }
  /** The prompt failed or the server refused the account's token (its enrolment is then removed). */
  | { kind: 'failed'; error: string };

/** The refresh answer: new tokens on a success, the server's code on a failure. */
const RefreshAnswer = record({
  success: optionalBoolean,
  code: optionalString,
  accessToken: filledString,
  refreshToken: filledString,
});
type RefreshAnswer = Output<typeof RefreshAnswer>;

/** The answer's body; a body that is not JSON says nothing about the token. */
async function readAnswer(response: Response): Promise<RefreshAnswer> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = undefined;
  }
  return read(RefreshAnswer, body);
}

function sortAnswer(response: Response, body: RefreshAnswer): TokenExchange {
  if (isRefreshRefusal(response.status, body)) return { kind: 'refused' };
  if (response.ok && body.success !== false && body.accessToken) {
    return { kind: 'accepted', accessToken: body.accessToken, refreshToken: body.refreshToken ?? null, body };
  }
  return { kind: 'unreachable' };
}

/** Sends a stored refresh token to the auth API's "/auth/refresh" and sorts the answer. */
export async function exchangeRefreshToken(authBaseUrl: string, refreshToken: string): Promise<TokenExchange> {
  const init = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Platform': 'android' },
    body: JSON.stringify({ refreshToken }),
  };
  try {
    return await fetchWithTimeout(`${authBaseUrl}/auth/refresh`, init, TOKEN_EXCHANGE_TIMEOUT_MS, async (response) =>
      sortAnswer(response, await readAnswer(response)),
    );
  } catch (error) {
    log.warn('Token exchange did not reach the server:', errorMessage(error) ?? 'Unknown error');
    return { kind: 'unreachable' };
  }
}

/**
 * Biometric sign-in to the current account: the prompt, then the account's stored refresh token at the auth
 * API. A refused token ends that account's enrolment, so neither the token nor the offline session can get
 * around the server's refusal; only a server that could not be asked leaves the offline sign-in open.
 * A rotated refresh token replaces the enrolled copy.
 */
export async function signInWithBiometricAccount(
  exchange: (refreshToken: string) => Promise<TokenExchange>,
): Promise<BiometricSignIn> {
  const result = await BiometricAuthService.authenticateWithBiometric();
  if (!result.success) return { kind: 'failed', error: result.error };
  const { user } = result;
  const token = await BiometricAuthService.getStoredRefreshToken();
  if (token === null) return { kind: 'offline', user };
  const answer = await exchange(token);
  switch (answer.kind) {
    case 'accepted':
      if (answer.refreshToken) await BiometricAuthService.updateRefreshToken(user.id, answer.refreshToken);
      return { kind: 'online', user, exchange: answer };
    case 'refused':
      log.warn('The server refused the stored token; biometric sign-in removed for user:', user.id);
      await BiometricAuthService.removeBiometricForUser(user.id);
      return { kind: 'failed', error: STORED_SIGN_IN_REFUSED };
    case 'unreachable':
      return { kind: 'offline', user };
  }
}
