import { createLogger, maskedExcerpt } from '@/shared/logger';
import { read, record } from '@/shared/schema';
import { getTokenRemainingMs, isTokenExpired } from '@/credentials/jwt-decoder';
import type { ApiResponse, LoginResponse } from '@/types/api-response';

import { classifyError, failureText, NetworkError, TimeoutError } from './api-errors';
import type { SessionIdentity } from './call-session';
import { SESSION_CHANGED_TEXT, SessionChangedError, UNTRACKED_SESSION } from './call-session';
import { BoundCall } from './bound-call';
import type { ClientSession } from './client-session';
import { AnswerLostError, executeFetch, mayHaveReachedServer } from './http-send';
import type { HttpAnswer } from './response-body';
import {
  failure,
  isSuccessStatus,
  toApiResponse,
  toResendResponse,
  unconfirmed,
  UNREADABLE_ANSWER_TEXT,
} from './response-body';
import { executeWithRetry, isAutoRetryable } from './retry-policy';

const log = createLogger('API');

export const REQUEST_TIMEOUTS = { DEFAULT: 30000, LOGIN: 45000, HEALTH_CHECK: 10000 } as const;

/** A token with less than this left (and more than nothing) is refreshed before the call goes out. */
const PROACTIVE_REFRESH_WINDOW_MS = 120000;
const SESSION_EXPIRED = 'Session expired. Please login again.';
const UNREADABLE_WRITE_TEXT =
  "The server's answer could not be read, so we could not confirm the change. Check before trying again.";

export interface RequestOptions {
  method?: string;
  body?: string;
  /** Merged over the client's headers. */
  headers?: Record<string, string>;
  timeout?: number;
  /** One send, no retry. */
  skipRetry?: boolean;
  /** Tenant-data reads only: do not answer from the memory cache. */
  skipCache?: boolean;
  /** Tenant-data calls: every send carries the call's session's database URL in "X-Tenant-DB-URL". */
  tenantDb?: boolean;
}

/** A call's answer and the session it was sent for (null when it failed before it was bound). */
export interface SentCall {
  response: ApiResponse;
  call: BoundCall | null;
}

/** What the pipeline needs of the auth service, which owns the token refresh and the sign-out. */
export interface ClientAuthService {
  /** Performs or joins the one token refresh; true when a usable access token is stored afterwards. */
  refreshTokensPublic(): Promise<boolean>;
  logout(fullLogout?: boolean): Promise<void>;
  /** Resolves once no session change is being stored: a call made meanwhile goes out with the session after it. */
  sessionSettled?(): Promise<void>;
  /** The session a call made now belongs to. */
  currentSession?(): SessionIdentity;
}

export interface SessionEnd {
  getAuthService(): ClientAuthService;
  /** Resolves once no session change (sign-in, refresh, switch, sign-out) is being stored. */
  sessionSettled(): Promise<void>;
  /** The session a call made now belongs to; without it every call counts as one session's. */
  currentSession?(): SessionIdentity;
  navigateToLogin(): void;
}

export interface PipelineSettings {
  session: ClientSession;
  sessionEnd: SessionEnd;
  /** Modules API base URL. */
  baseUrl: string;
  authBaseUrl: string;
  /** Default time-out of a send, in ms. */
  timeout: number;
}

const isLoginOrRegister = (path: string) => path.includes('/auth/login') || path.includes('/auth/register');
/** A 401 on these is the answer itself; a 401 on the sign-out must not start a refresh of the session it ends. */
const isFinalOn401 = (path: string) => path.includes('/login') || path.includes('/auth/logout');

/**
 * Every REST call runs through here: the wait for the start-up token load, the pick-up of a newer
 * stored token, the proactive refresh, headers, time-outs, retries of reads, the refresh-and-resend
 * on a 401, and the turning of every outcome into an `ApiResponse`.
 */
export class RequestPipeline {
  isRefreshing = false;
  refreshPromise: Promise<boolean> | null = null;

  protected readonly session: ClientSession;
  private readonly sessionEnd: SessionEnd;
  readonly baseUrl: string;
  readonly authBaseUrl: string;
  readonly timeout: number;

  constructor(settings: PipelineSettings) {
    this.session = settings.session;
    this.sessionEnd = settings.sessionEnd;
    this.baseUrl = settings.baseUrl;
    this.authBaseUrl = settings.authBaseUrl;
    this.timeout = settings.timeout;
  }

  /** A call to the modules API. */
  request(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.makeRequest(this.baseUrl, path, options);
  }

  /** A call to the auth API, marked as coming from the Android app. */
  authRequest(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.makeRequest(this.authBaseUrl, path, {
      ...options,
      headers: { ...options.headers, 'X-Platform': 'android' },
    });
  }

  makeRequest(baseUrl: string, path: string, options: RequestOptions): Promise<ApiResponse> {
    return this.send(baseUrl + path, path, options).then(({ response }) => response);
  }

  /** A call to the modules API, with the session it was bound to. */
  protected requestBound(path: string, options: RequestOptions): Promise<SentCall> {
    return this.send(this.baseUrl + path, path, options);
  }

  /**
   * Sends the call and gives back its answer with the session it was bound to: a caller that keeps the answer
   * keeps it only while `call.holds()`.
   */
  protected async send(url: string, path: string, options: RequestOptions): Promise<SentCall> {
    const method = options.method ?? 'GET';
    const timeoutMs = options.timeout ?? this.timeout;
    let call: BoundCall | null = null;
    try {
      await this.session.waitForInitialization();
      if (!isLoginOrRegister(path)) {
        await this.sessionSettled();
        await this.session.syncFromSecureStore();
        if (this.session.token) await this.ensureTokenFresh();
      }
      call = await this.bind(Boolean(options.tenantDb));
      const bound = call;
      // Every send of the call, the first, a retry and the re-send after a refresh, carries the call's own
      // session: its token, its school and its database, never the ones of a session that came after it.
      const sendWith = (token: string | null) => {
        bound.assertCurrent('send');
        bound.token = token;
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (token) headers.Authorization = `Bearer ${token}`;
        if (bound.tenantId) headers['X-Active-Tenant'] = bound.tenantId;
        if (bound.tenantDbUrl) headers['X-Tenant-DB-URL'] = bound.tenantDbUrl;
        Object.assign(headers, options.headers);
        return executeFetch({ url, method, headers, body: options.body, timeoutMs });
      };
      const sendNow = () => sendWith(bound.token);

      const answer = options.skipRetry || !isAutoRetryable(method) ? await sendNow() : await executeWithRetry(sendNow);
      if (answer.status !== 401 || isFinalOn401(path)) {
        if (path.includes('/login') && !isSuccessStatus(answer.status)) return { response: failedLogin(answer), call };
        if (isWrite(method) && isSuccessStatus(answer.status) && answer.unreadable)
          return { response: unconfirmed(UNREADABLE_WRITE_TEXT), call };
        return { response: lateAnswerDropped(bound, method, path) ?? toApiResponse(answer), call };
      }
      const resend = async (token: string) => {
        const resent = await sendWith(token);
        return lateAnswerDropped(bound, method, path) ?? toResendResponse(resent);
      };
      return { response: await this.refreshAndResend(bound, resend), call };
    } catch (error) {
      if (error instanceof SessionChangedError) {
        log.warn(error.message);
        return { response: failure(SESSION_CHANGED_TEXT, 'session-changed'), call };
      }
      // A sign-in is not a change the server may have applied: a lost answer is a failed connection, nothing more.
      return { response: sendFailure(isWrite(method) && !isLoginOrRegister(path), error), call };
    }
  }

  /** The session of the app as it stands: whom a call made now is for. */
  private currentSession(): SessionIdentity {
    return this.sessionEnd.currentSession?.() ?? UNTRACKED_SESSION;
  }

  /** Binds a call to the session of this moment, with the token, school and (when asked) database URL it holds. */
  private async bind(withTenantDb: boolean): Promise<BoundCall> {
    const identity = this.currentSession();
    const token = this.session.token;
    const tenantId = this.session.activeTenantId;
    const tenantDbUrl = withTenantDb ? await this.session.tenantDbUrl() : null;
    const call = new BoundCall(identity, token, tenantId, tenantDbUrl, () => this.currentSession());
    // The URL was read after the identity: a change meanwhile may have stored another school's.
    call.assertCurrent('send');
    return call;
  }

  protected sessionSettled(): Promise<void> {
    return this.sessionEnd.sessionSettled();
  }

  private async performTokenRefresh(): Promise<boolean> {
    try {
      return await this.sessionEnd.getAuthService().refreshTokensPublic();
    } catch (error) {
      log.error('performTokenRefresh error:', error);
      return false;
    }
  }

  private async adoptStoredToken(): Promise<void> {
    const stored = await this.session.readStoredToken();
    if (stored) this.session.token = stored;
  }

  /** Refreshes a token that is about to run out; a failure here ends nothing, the call goes out as it is. */
  private async ensureTokenFresh(): Promise<void> {
    try {
      const remaining = getTokenRemainingMs(this.session.token ?? '');
      if (!(remaining > 0 && remaining < PROACTIVE_REFRESH_WINDOW_MS)) return;
      log.log('Token expires soon, proactively refreshing...', Math.floor(remaining / 1000));
      if (!this.isRefreshing) {
        this.isRefreshing = true;
        try {
          this.refreshPromise = this.performTokenRefresh();
          if (await this.refreshPromise) {
            await this.adoptStoredToken();
            log.log('Proactive token refresh successful');
          } else {
            log.warn('Proactive token refresh failed, will retry on 401');
          }
        } finally {
          this.isRefreshing = false;
          this.refreshPromise = null;
        }
      } else if (this.refreshPromise) {
        await this.refreshPromise;
        await this.adoptStoredToken();
      }
    } catch (error) {
      log.warn('Proactive token check failed:', error);
    }
  }

  /**
   * A 401: when the token it was sent with has already been replaced by a usable one (a refresh answered
   * while the call was on its way), send once more with that one; otherwise start or join the client's one
   * refresh, then send once more with the new token.
   */
  private async refreshAndResend(
    call: BoundCall,
    resend: (token: string) => Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    // A call of a session that has ended neither starts a refresh of the next one nor ends it.
    call.assertCurrent('token refresh');
    const sentToken = call.token;
    const stored = await this.session.readStoredToken();
    if (stored && stored !== sentToken && !isTokenExpired(stored)) {
      call.assertCurrent('re-send');
      log.log('401 received for a replaced token of the same session, resending with the current one');
      this.session.token = stored;
      return await resend(stored);
    }
    if (this.isRefreshing && this.refreshPromise) {
      log.log('401 received, waiting for existing refresh...');
      return this.afterRefresh(await this.refreshPromise, call, resend);
    }
    log.log('401 received, attempting token refresh...');
    this.isRefreshing = true;
    try {
      this.refreshPromise = this.performTokenRefresh();
      return await this.afterRefresh(await this.refreshPromise, call, resend);
    } finally {
      this.isRefreshing = false;
      this.refreshPromise = null;
    }
  }

  private async afterRefresh(
    refreshed: boolean,
    call: BoundCall,
    resend: (token: string) => Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    const sentToken = call.token;
    const stored = await this.session.readStoredToken();
    if (!call.holds()) {
      // A refused refresh signs the call's own session out: that is told as its end. Any other session after
      // the call's is not the call's: it is not sent again, and it is not ended for it.
      if (!refreshed && this.currentSession().personId === null) {
        await this.handleTokenExpired();
        return failure(SESSION_EXPIRED);
      }
      throw new SessionChangedError('re-send');
    }
    if (refreshed && stored && !isTokenExpired(stored)) {
      this.session.token = stored;
      return await resend(stored);
    }
    log.warn(refreshed ? 'Token refresh returned but token still invalid' : 'Token refresh failed');
    // A refresh that never reached the server (no network) leaves both tokens as they were; only a
    // refused refresh (which removes them) or a useless new token ends the session.
    if (!refreshed && stored !== null && stored === sentToken && (await this.session.hasRefreshToken())) {
      return failure(failureText(new NetworkError()));
    }
    await this.handleTokenExpired();
    return failure(SESSION_EXPIRED);
  }

  /** Ends the session fully and shows the sign-in screen; never raises. */
  private async handleTokenExpired(): Promise<void> {
    log.log('Handling token expired - logging out and navigating to login');
    try {
      await this.sessionEnd.getAuthService().logout(true);
      this.sessionEnd.navigateToLogin();
    } catch (error) {
      log.error('Error handling token expired:', error);
      try {
        this.sessionEnd.navigateToLogin();
      } catch (navigationError) {
        log.error('Failed to navigate to login:', navigationError);
      }
    }
  }
}

const isWrite = (method: string) => !isAutoRetryable(method);

/**
 * The answer of a call whose session ended or changed while it was on its way: it is the call's no more, so no
 * caller keeps it for the session that is there now. A read is dropped; a change the server may have applied
 * cannot be confirmed for anyone. Null while the session holds, and for a sign-in, which the auth service
 * checks against its own changes.
 */
function lateAnswerDropped(call: BoundCall, method: string, path: string): ApiResponse | null {
  if (call.holds() || isLoginOrRegister(path)) return null;
  log.warn('The session changed while the call was on its way; its answer is dropped');
  if (isWrite(method)) return { ...unconfirmed(SESSION_CHANGED_TEXT), failure: 'session-changed' };
  return failure(SESSION_CHANGED_TEXT, 'session-changed');
}

/**
 * The answer for a send that raised. A change that may have reached the server (a time-out, a connection cut
 * after sending, an answer cut off) is unconfirmed, never a plain failure: the server may have applied it.
 */
function sendFailure(isChange: boolean, error: unknown): ApiResponse {
  const classified = classifyError(error);
  if (classified instanceof NetworkError || classified instanceof TimeoutError || error instanceof AnswerLostError) {
    log.warn(
      `Request failed (${error instanceof AnswerLostError ? error.name : classified.name}):`,
      classified.message,
    );
  } else {
    log.error('Request failed:', error);
  }
  if (isChange && mayHaveReachedServer(error)) return unconfirmed();
  if (error instanceof AnswerLostError) return failure(UNREADABLE_ANSWER_TEXT, 'cut-off');
  if (classified instanceof NetworkError) return failure(failureText(classified), 'unreachable');
  if (classified instanceof TimeoutError) return failure(failureText(classified), 'timed-out');
  return failure(failureText(classified));
}

/** A refused or failed sign-in, logged, with its status: the sign-in tells an outage from a refusal by it. */
function failedLogin(answer: HttpAnswer): LoginResponse {
  const body = read(record({}), answer.body);
  log.error('Login error response:', {
    status: answer.status,
    code: body.code,
    message: body.error,
    body: maskedExcerpt(answer.body ?? null, 200),
  });
  return { ...toApiResponse(answer), status: answer.status };
}
