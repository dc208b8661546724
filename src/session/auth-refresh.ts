import { fetchWithTimeout } from '@/api/http-send';
import { isRefreshRefusal } from '@/api/refresh-refusal';
import { isTokenExpired } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { filledString, optionalBoolean, optionalString, type Output, read, record, text } from '@/shared/schema';

import { cacheJWTFields, cacheLoginResponseFields, pickTenantValues } from './auth-claims-cache';
import type { AuthCore } from './auth-core';
import { logout } from './auth-sign-out';

const log = createLogger('Auth');

export const REFRESH_ATTEMPTS = 3;
export const REFRESH_TIMEOUT_MS = 15000;
export const VALIDATE_TIMEOUT_MS = 5000;
const RETRY_WAIT_MS = 1000;

const SESSION_CONFIG_KEYS = [
  SECURE_KEYS.CACHED_DB_CONNECTION_URL,
  SECURE_KEYS.CACHED_API_URL,
  SECURE_KEYS.CACHED_WS_URL,
  SECURE_KEYS.GOOGLE_MAPS_API_KEY,
] as const;

/** The refresh answer: new tokens on a success, the server's code and message on a failure. */
const RefreshBody = record({
  success: optionalBoolean,
  accessToken: text,
  refreshToken: filledString,
  code: optionalString,
  error: optionalString,
});
type RefreshBody = Output<typeof RefreshBody>;

/** The session check's answer: `valid: false` with the reason "SESSION_REVOKED" ends the session. */
const SessionCheck = record({ success: optionalBoolean, valid: optionalBoolean, reason: optionalString });

type Outcome = 'done' | 'retry';

/** The stored access token when it has more than the 300 s margin left. */
async function usableStoredToken(core: AuthCore): Promise<string | null> {
  const token = await core.deps.secure.get(SECURE_KEYS.ACCESS_TOKEN);
  return token && !isTokenExpired(token) ? token : null;
}

function isNetworkLike(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'TypeError' || name === 'AbortError' || (errorMessage(error)?.includes('Network') ?? false);
}

/** A POST or GET sent directly to the auth API, aborted after `timeoutMs`; the body as text. */
function sendDirect(url: string, init: RequestInit, timeoutMs: number): Promise<{ status: number; text: string }> {
  return fetchWithTimeout(url, init, timeoutMs, async (response) => ({
    status: response.status,
    text: await response.text(),
  }));
}

/**
 * The refresh answer's body. One that is not JSON is an unexpected answer (the session is kept), unless its
 * status already refuses the refresh: a proxy's page in front of a 4xx still says no.
 */
function refreshBody(status: number, body: string): RefreshBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    if (!isRefreshRefusal(status, {})) throw error;
  }
  return read(RefreshBody, parsed);
}

/** A server that refused the refresh ends the session, and the offline session cannot stand in for it. */
async function endRefusedSession(core: AuthCore, code: string | undefined): Promise<void> {
  if (code === 'SESSION_REVOKED') {
    await logout(core, true);
    return;
  }
  await core.deps.offlineSessions.clearSession();
  await logout(core, false);
}

async function attempt(core: AuthCore, refreshToken: string, generation: number, n: number): Promise<Outcome> {
  const { deps } = core;
  log.log(`Performing token refresh (attempt ${n}/${REFRESH_ATTEMPTS})...`);
  const { status, text } = await sendDirect(
    `${deps.authBaseUrl()}/auth/refresh`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
    REFRESH_TIMEOUT_MS,
  );
  const body = refreshBody(status, text);
  const { accessToken } = body;
  if (body.success !== true || accessToken === '') {
    const reason = body.error ?? 'Unknown error';
    if (!core.changes.holds(generation)) {
      log.warn('The session changed while the token refresh ran; its refusal is dropped');
    } else if (isRefreshRefusal(status, body)) {
      log.error('Token refresh rejected by server:', reason, body.code);
      await endRefusedSession(core, body.code);
    } else {
      log.warn(`Token refresh failed with status ${status} - keeping session:`, reason);
    }
    return 'done';
  }
  const stored = await core.changes.store(async () => {
    // A sign-out, a switch or another sign-in since the request went out: these tokens and values belong to
    // a session that is gone, and storing them would put it back under the new one.
    if (!core.changes.holds(generation)) return false;
    await storeRefreshed(core, body, accessToken);
    return true;
  });
  if (!stored) {
    log.warn('The session changed while the token refresh ran; its answer is dropped');
    return 'done';
  }
  await deps.offlineSessions.updateLastOnline();
  log.log('Token refresh successful');
  return 'done';
}

async function storeRefreshed(core: AuthCore, body: RefreshBody, accessToken: string): Promise<void> {
  const { deps } = core;
  await cacheJWTFields(deps.secure, deps.maps, accessToken);
  await cacheLoginResponseFields(deps.secure, deps.maps, pickTenantValues(body));
  await deps.secure.set(SECURE_KEYS.ACCESS_TOKEN, accessToken);
  const newRefreshToken = body.refreshToken ?? null;
  if (newRefreshToken) await deps.secure.set(SECURE_KEYS.REFRESH_TOKEN, newRefreshToken);
  const state = core.getState();
  if (newRefreshToken && state.user && deps.biometricAccounts) {
    await deps.biometricAccounts.updateRefreshToken(state.user.id, newRefreshToken);
  }
  core.setState({ ...state, accessToken, refreshToken: newRefreshToken ?? state.refreshToken });
}

/** `generation` is the session's when the refresh token was read: the answer is stored only for that session. */
export async function performRefresh(
  core: AuthCore,
  refreshToken: string,
  generation = core.changes.current(),
): Promise<void> {
  for (let n = 1; n <= REFRESH_ATTEMPTS; n += 1) {
    try {
      if ((await attempt(core, refreshToken, generation, n)) === 'done') return;
    } catch (error) {
      if (!isNetworkLike(error)) {
        log.error('Token refresh failed with unexpected error:', error);
        return;
      }
      if (n === REFRESH_ATTEMPTS) {
        log.warn('Token refresh failed due to network error after all retries - keeping session');
        return;
      }
      log.warn(`Token refresh network error on attempt ${n}, retrying...`);
      await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS * n));
    }
  }
}

/** One refresh for every caller: the run is claimed before its first wait. */
export function refreshTokens(core: AuthCore): Promise<void> {
  if (core.isRefreshing && core.refreshPromise) {
    log.log('Refresh already in progress, waiting...');
    return core.refreshPromise;
  }
  core.isRefreshing = true;
  const run = (async () => {
    try {
      const generation = core.changes.current();
      const refreshToken = await core.deps.secure.get(SECURE_KEYS.REFRESH_TOKEN);
      if (!refreshToken) await logout(core, false);
      else await performRefresh(core, refreshToken, generation);
    } finally {
      core.isRefreshing = false;
      core.refreshPromise = null;
    }
  })();
  core.refreshPromise = run;
  return run;
}

/** True when, after the refresh, a token with more than 300 s left is stored. */
export async function refreshTokensPublic(core: AuthCore): Promise<boolean> {
  await refreshTokens(core);
  return (await usableStoredToken(core)) !== null;
}

/** Asks the server whether the restored token still holds; a refusal runs the refresh. */
export async function verifyToken(core: AuthCore): Promise<void> {
  try {
    const response = await core.deps.api.getCurrentUser();
    if (response.success) {
      await core.deps.offlineSessions.updateLastOnline();
      return;
    }
  } catch (error) {
    log.warn('Token verification failed:', error);
  }
  await refreshTokens(core);
}

/**
 * Repairs missing per-tenant entries with a refresh. A session without a refresh token (nobody signed in, or
 * a session restored offline) is left alone: there is nothing to refresh it with.
 */
export async function ensureSessionConfig(core: AuthCore): Promise<boolean> {
  const { secure } = core.deps;
  const values = await Promise.all(SESSION_CONFIG_KEYS.map((key) => secure.get(key)));
  const missing = SESSION_CONFIG_KEYS.filter((_key, i) => !values[i]);
  if (missing.length === 0) return true;
  if (!(await secure.get(SECURE_KEYS.REFRESH_TOKEN))) {
    log.log('Session config incomplete and no refresh token stored - skipping repair');
    return false;
  }
  log.log('Session config incomplete, missing:', missing.join(', '));
  try {
    if (await refreshTokensPublic(core)) {
      log.log('Session config repopulated via token refresh');
      return true;
    }
    log.warn('Token refresh succeeded but token invalid - config may be incomplete');
    return false;
  } catch (error) {
    log.warn('ensureSessionConfig refresh failed:', error);
    return false;
  }
}

/** Asks the auth API whether an administrator revoked the session; only that answer ends it. */
export async function validateSessionOnForeground(core: AuthCore): Promise<void> {
  const { accessToken, isAuthenticated } = core.getState();
  if (!accessToken || !isAuthenticated) return;
  try {
    const { text } = await sendDirect(
      `${core.deps.authBaseUrl()}/auth/session/validate`,
      { method: 'GET', headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' } },
      VALIDATE_TIMEOUT_MS,
    );
    const answer = read(SessionCheck, JSON.parse(text));
    if (answer.success === true && answer.valid === false && answer.reason === 'SESSION_REVOKED') {
      log.log('SE19.2: Session revoked by admin, forcing logout');
      await logout(core, true);
    } else if (answer.success === true && answer.valid === true) {
      await core.deps.offlineSessions.updateLastOnline();
    }
  } catch (error) {
    const message = errorMessage(error) ?? 'Unknown error';
    log.warn('SE19.2: Session validation failed (will retry):', message);
  }
}
