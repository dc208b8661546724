import { createLogger } from '@/shared/logger';
import { read, record } from '@/shared/schema';
import { getTokenRemainingMs, isTokenExpired } from '@/credentials/jwt-decoder';
import type { ApiResponse, LoginResponse } from '@/types/api-response';

import { classifyError, failureText, NetworkError, TimeoutError } from './api-errors';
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
}

/** What the pipeline needs of the auth service, which owns the token refresh and the sign-out. */
export interface ClientAuthService {
  /** Performs or joins the one token refresh; true when a usable access token is stored afterwards. */
  refreshTokensPublic(): Promise<boolean>;
  logout(fullLogout?: boolean): Promise<void>;
  /** Resolves once no session change is being stored: a call made meanwhile goes out with the session after it. */
  sessionSettled?(): Promise<void>;
}

export interface SessionEnd {
  getAuthService(): ClientAuthService;
  /** Resolves once no session change (sign-in, refresh, switch, sign-out) is being stored. */
  sessionSettled(): Promise<void>;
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

  async makeRequest(baseUrl: string, path: string, options: RequestOptions): Promise<ApiResponse> {
    const method = options.method ?? 'GET';
    const timeoutMs = options.timeout ?? this.timeout;
    try {
      await this.session.waitForInitialization();
      if (!isLoginOrRegister(path)) {
        await this.sessionSettled();
        await this.session.syncFromSecureStore();
        if (this.session.token) await this.ensureTokenFresh();
      }
      // Each send reads the token of that moment: a retry, or a call that waited, goes out with the current one.
      let sentToken: string | null = null;
      const sentTenant = this.session.activeTenantId;
      const sendWith = (token: string | null) => {
        sentToken = token;
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (token) headers.Authorization = `Bearer ${token}`;
        if (this.session.activeTenantId) headers['X-Active-Tenant'] = this.session.activeTenantId;
        Object.assign(headers, options.headers);
        return executeFetch({ url: baseUrl + path, method, headers, body: options.body, timeoutMs });
      };
      const sendNow = () => sendWith(this.session.token);

      const answer = options.skipRetry || !isAutoRetryable(method) ? await sendNow() : await executeWithRetry(sendNow);
      if (answer.status !== 401 || isFinalOn401(path)) {
        if (path.includes('/login') && !isSuccessStatus(answer.status)) return failedLogin(answer);
        if (isWrite(method) && isSuccessStatus(answer.status) && answer.unreadable)
          return unconfirmed(UNREADABLE_WRITE_TEXT);
        return toApiResponse(answer);
      }
      return await this.refreshAndResend(sentToken, (token) => {
        // The call was made for the school of its first send: under another one its headers and its answer are
        // that school's no more, so it is not sent again.
        if (this.session.activeTenantId !== sentTenant) throw new SchoolChangedError();
        return sendWith(token);
      });
    } catch (error) {
      if (error instanceof SchoolChangedError) {
        log.warn(error.message);
        return failure(SCHOOL_CHANGED);
      }
      // A sign-in is not a change the server may have applied: a lost answer is a failed connection, nothing more.
      return sendFailure(isWrite(method) && !isLoginOrRegister(path), error);
    }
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
    sentToken: string | null,
    resend: (token: string) => Promise<HttpAnswer>,
  ): Promise<ApiResponse> {
    const stored = await this.session.readStoredToken();
    if (stored && stored !== sentToken && !isTokenExpired(stored)) {
      log.log('401 received for a replaced token, resending with the current one');
      this.session.token = stored;
      return toResendResponse(await resend(stored));
    }
    if (this.isRefreshing && this.refreshPromise) {
      log.log('401 received, waiting for existing refresh...');
      return this.afterRefresh(await this.refreshPromise, sentToken, resend);
    }
    log.log('401 received, attempting token refresh...');
    this.isRefreshing = true;
    try {
      this.refreshPromise = this.performTokenRefresh();
      return await this.afterRefresh(await this.refreshPromise, sentToken, resend);
    } finally {
      this.isRefreshing = false;
      this.refreshPromise = null;
    }
  }

  private async afterRefresh(
    refreshed: boolean,
    sentToken: string | null,
    resend: (token: string) => Promise<HttpAnswer>,
  ): Promise<ApiResponse> {
    const stored = await this.session.readStoredToken();
    if (refreshed && stored && !isTokenExpired(stored)) {
      this.session.token = stored;
      return toResendResponse(await resend(stored));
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

const SCHOOL_CHANGED = 'The school changed while this was loading. Please try again.';

/** A call refused for its token is not sent again once another school is active. */
class SchoolChangedError extends Error {
  constructor() {
    super('The active school changed while the call waited for a token refresh; it is not sent again');
    this.name = 'SchoolChangedError';
  }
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
    body: JSON.stringify(answer.body ?? null).slice(0, 200),
  });
  return { ...toApiResponse(answer), status: answer.status };
}
