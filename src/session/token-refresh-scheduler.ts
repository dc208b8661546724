import type { AppStateCapability, AppStateName } from '@/platform/app-state';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { DEFAULT_EXPIRY_BUFFER_SECONDS, getTokenRemainingMs, isTokenExpired } from '@/credentials/jwt-decoder';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { describeError } from '@/shared/error-text';

/** Renews the tokens; resolves to true when a usable access token is stored afterwards. */
export type RefreshTokens = () => Promise<boolean>;

export interface TokenRefreshCollaborators {
  /** The stored access token, or null. */
  readAccessToken?: () => Promise<string | null>;
  /** The app's foreground and background feed, looked up when the scheduler starts. */
  appState?: () => AppStateCapability;
  /** The refresh to perform: the auth service's, handed in where the app's services are put together. */
  refresh?: RefreshTokens;
}

/** A refresh is due this long before the token's expiry: when the token starts to count as expired. */
export const REFRESH_LEAD_MS = DEFAULT_EXPIRY_BUFFER_SECONDS * 1000;
/** Two attempts start at least this far apart. */
export const MIN_REFRESH_INTERVAL_MS = 30_000;
/** Timers cannot wait longer than this; a longer wait is covered by re-planning when it ends. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

type Attempt = 'skipped' | 'succeeded' | 'failed';

const logger = createLogger('TokenRefresh');
const minutes = (ms: number) => `${Math.round(ms / 60_000)} minutes`;

/**
 * Renews the access token in the background: one timer for five minutes before expiry, and a fresh look
 * whenever the app returns to the foreground. It never signs anyone out; the refresh itself decides that.
 */
export class TokenRefreshService {
  private refreshTimeout: ReturnType<typeof setTimeout> | null = null;
  private appStateSubscription: (() => void) | null = null;
  private isRefreshing = false;
  private readonly onRefreshCallback: RefreshTokens | null;
  private lastRefreshTime = 0;
  private readonly readAccessToken: () => Promise<string | null>;
  private readonly appState: () => AppStateCapability;

  constructor(collaborators: TokenRefreshCollaborators = {}) {
    this.readAccessToken = collaborators.readAccessToken ?? (() => SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN));
    this.appState = collaborators.appState ?? (() => platform('appState'));
    this.onRefreshCallback = collaborators.refresh ?? null;
  }

  start(): void {
    if (this.isStarted()) {
      logger.log('Service already running');
      return;
    }
    this.appStateSubscription = this.appState().subscribe((state) => void this.handleAppStateChange(state));
    void this.scheduleNextRefresh();
  }

  /** Cancels the timer and the foreground listener; an attempt already running completes. */
  stop(): void {
    this.cancelTimer();
    this.appStateSubscription?.();
    this.appStateSubscription = null;
    logger.log('Service stopped');
  }

  /** Refreshes now, regardless of the spacing; false when no attempt could run. */
  async forceRefresh(): Promise<boolean> {
    const previous = this.lastRefreshTime;
    this.lastRefreshTime = 0;
    const outcome = await this.performRefresh();
    if (outcome === 'skipped') this.lastRefreshTime = previous;
    return outcome !== 'skipped';
  }

  private isStarted(): boolean {
    return this.appStateSubscription !== null;
  }

  private cancelTimer(): void {
    if (this.refreshTimeout !== null) clearTimeout(this.refreshTimeout);
    this.refreshTimeout = null;
  }

  private async scheduleNextRefresh(): Promise<void> {
    this.cancelTimer();
    try {
      const token = await this.readAccessToken();
      if (!this.isStarted()) return;
      this.cancelTimer();
      if (!token) {
        logger.log('No access token found, skipping refresh schedule');
        return;
      }
      // "Expired" already covers the last five minutes (the lead time), so a token that passes has more left.
      if (isTokenExpired(token)) {
        logger.log('Token already expired, scheduling immediate refresh');
        void this.immediateAttempt();
        return;
      }
      const remaining = getTokenRemainingMs(token);
      const delay = remaining - REFRESH_LEAD_MS;
      const fire = delay > LONGEST_TIMER_MS ? () => this.scheduleNextRefresh() : () => this.timedAttempt();
      this.refreshTimeout = setTimeout(
        () => {
          this.refreshTimeout = null;
          void fire();
        },
        Math.min(delay, LONGEST_TIMER_MS),
      );
      logger.log('Next refresh scheduled', { expiresIn: minutes(remaining), refreshIn: minutes(delay) });
    } catch (error) {
      logger.error('Error scheduling refresh:', describeError(error));
    }
  }

  /** After a successful immediate refresh the new token gets its own timer; a failed one waits for the next foreground. */
  private async immediateAttempt(): Promise<void> {
    if ((await this.performRefresh()) === 'succeeded' && this.isStarted()) await this.scheduleNextRefresh();
  }

  private async timedAttempt(): Promise<void> {
    await this.performRefresh();
    if (this.isStarted()) await this.scheduleNextRefresh();
  }

  private async performRefresh(): Promise<Attempt> {
    if (this.isRefreshing) {
      logger.log('Already refreshing, skipping');
      return 'skipped';
    }
    if (Date.now() - this.lastRefreshTime < MIN_REFRESH_INTERVAL_MS) {
      logger.log('Minimum refresh interval not met, skipping');
      return 'skipped';
    }
    const refresh = this.onRefreshCallback;
    if (refresh === null) {
      logger.error('No refresh callback set, cannot perform refresh');
      return 'skipped';
    }
    this.isRefreshing = true;
    this.lastRefreshTime = Date.now();
    try {
      logger.log('Performing background token refresh');
      if (await refresh()) {
        logger.log('Background token refresh successful');
        return 'succeeded';
      }
      logger.warn('Background token refresh failed, but current token may still be valid');
      return 'failed';
    } catch (error) {
      logger.warn('Background token refresh error (non-critical):', describeError(error));
      await this.warnIfExpired();
      return 'failed';
    } finally {
      this.isRefreshing = false;
    }
  }

  private async warnIfExpired(): Promise<void> {
    try {
      const token = await this.readAccessToken();
      if (token && isTokenExpired(token))
        logger.error('Token is expired and refresh failed - user may need to re-login');
    } catch (error) {
      logger.error('Error reading the access token after a failed refresh:', describeError(error));
    }
  }

  private async handleAppStateChange(state: AppStateName): Promise<void> {
    if (state !== 'active' || this.isRefreshing) return;
    try {
      const token = await this.readAccessToken();
      if (!token) return;
      if (isTokenExpired(token)) {
        logger.log('App became active, token needs refresh');
        await this.performRefresh();
      } else {
        logger.log('App became active, token still valid');
      }
      if (this.isStarted()) await this.scheduleNextRefresh();
    } catch (error) {
      logger.error('Error handling app state change:', describeError(error));
    }
  }
}
