/*
 * Keeps one signed-in user's context in the store as a JSON record and decides whether the app may
 * be entered with it offline. Reads go through getSession, which checks the record's shape, and
 * validateSession adds the version and the seven-day limit on top; the expiry answers and the
 * biometric sign-in build on that. Changes read the record, alter a copy and write it back whole.
 * The password check lives in a record of its own in the same store, and it is removed together
 * with the session.
 */
import { SecureStorage } from '@/credentials/secure-storage';
import type { SuccessOrError } from '@/security/device-biometric-service';
import { biometricAuth } from '@/security/device-biometric-service';
import { HASH_COST, type HashCost } from '@/security/scrypt-digest';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { listOf, optionalString, type Output, text, textList, v } from '@/shared/schema';
import { AuthStudent } from '@/types/auth';

import type { VerifierCheck, VerifierStore } from './offline-sign-in-verifier';
import { checkSignInVerifier, clearSignInVerifier, saveSignInVerifier } from './offline-sign-in-verifier';

export const OFFLINE_SESSION_KEY = 'offline_session';
const DAY_MS = 86_400_000;
/** The one limit of every validity answer: a session is usable for seven days after it was last online. */
export const OFFLINE_SESSION_DAYS = 7;
/**
 * 7 × 86,400,000 = 604,800,000 ms, counted from lastOnlineAt and not from createdAt.
 */
export const OFFLINE_SESSION_LIFETIME_MS = OFFLINE_SESSION_DAYS * DAY_MS;
/**
 * Raising this makes records of the old version answer version_mismatch, which asks for an online
 * sign-in. That works only while they still fit the schema: with a new required field they fail to
 * parse first and answer not_found.
 */
export const SESSION_VERSION = 1;

/**
 * JSON.parse reads a number such as 1e999 as Infinity. As a last online time that would never
 * reach the limit, so such a record is refused.
 */
const finiteNumber = v.pipe(v.number(), v.finite());

/**
 * The signed-in user's context, kept so that the app can be entered without a usable token. Never holds a token
 * or password. A stored session without its user, tenant, times or version is none.
 */
const OfflineSession = v.object({
  userId: v.string(),
  email: text,
  name: text,
  firstName: text,
  lastName: text,
  nationalId: optionalString,
  roles: textList,
  students: listOf(AuthStudent),
  tenantId: v.string(),
  tenantName: text,
  tenantType: text,
  /** The tenant database URL, "" when none was known. */
  dbUrl: text,
  permissions: textList,
  avatarPath: optionalString,
  biometricEnabled: v.fallback(v.boolean(), false),
  createdAt: finiteNumber,
  lastOnlineAt: finiteNumber,
  version: finiteNumber,
});
export type OfflineSession = Output<typeof OfflineSession>;

/**
 * What the caller supplies; saveSession stamps the two times and the version itself.
 */
export type OfflineSessionFields = Omit<OfflineSession, 'createdAt' | 'lastOnlineAt' | 'version'>;

export type InvalidReason = 'not_found' | 'version_mismatch' | 'expired' | 'invalid';

export interface SessionValidity {
  isValid: boolean;
  session: OfflineSession | null;
  reason?: InvalidReason;
  /**
   * Between 1 and 7 for a valid session, more when the clock was set back, and 0 for one that is
   * not valid.
   */
  daysUntilExpiry: number;
}

export interface ExpiryInfo {
  hasSession: boolean;
  daysRemaining: number;
  expiresAt?: Date;
  isExpired: boolean;
}

/** What the manager needs of the device biometric service. */
export interface OfflineBiometrics {
  enableBiometricLogin(userId: string): Promise<SuccessOrError>;
  disableBiometricLogin(): Promise<void>;
  validateBiometricLogin(): Promise<{ success: true; userId: string } | { success: false; error: string }>;
}

/**
 * Typed as a full Record, so a new InvalidReason does not compile until it has a text here.
 */
const INVALID_TEXTS: Record<InvalidReason, string> = {
  expired: 'Your offline session has expired. Please connect to the internet to log in.',
  version_mismatch: 'App has been updated. Please connect to the internet to log in.',
  not_found: 'No saved login found. Please connect to the internet to log in.',
  invalid: 'No offline session available',
};

const log = createLogger('OfflineSession');

export class OfflineSessionManager {
  constructor(
    private readonly store: VerifierStore,
    private readonly biometrics: OfflineBiometrics,
    /** The cost of new password check digests. */
    private readonly verifierCost: HashCost = HASH_COST,
  ) {}

  /**
   * Replaces any earlier session and starts a new seven-day window. Unlike the later updates it
   * rethrows a failed write, so the caller learns that nothing was kept.
   */
  async saveSession(fields: OfflineSessionFields): Promise<void> {
    const now = Date.now();
    try {
      await this.write({ ...fields, createdAt: now, lastOnlineAt: now, version: SESSION_VERSION });
    } catch (error) {
      log.error('Error saving session:', error);
      throw error;
    }
  }

  /** Moves the offline window on; only call it after the server has accepted the session online. */
  async updateLastOnline(): Promise<void> {
    await this.update('Error updating last online:', (session) => ({ ...session, lastOnlineAt: Date.now() }));
  }

  /**
   * Gives null for a missing, malformed or unreadable record and does not throw. It checks neither
   * age nor version, so a session from here may be expired; validateSession decides whether it can
   * be used.
   */
  async getSession(): Promise<OfflineSession | null> {
    try {
      const text = await this.store.get(OFFLINE_SESSION_KEY);
      if (!text) return null;
      const stored = v.safeParse(OfflineSession, JSON.parse(text));
      if (stored.success) return stored.output;
      log.warn('The stored offline session is unreadable:', v.summarize(stored.issues));
      return null;
    } catch (error) {
      log.error('Error getting session:', error);
      return null;
    }
  }

  /** Whole days since the session was last online (negative when the clock was set back). */
  getDaysSinceOnline(session: OfflineSession): number {
    // Rounds down, also below zero: 36 hours give 1, and a clock one hour behind the last online
    // time gives -1, which validateSession turns into 7 + 1 = 8 days left.
    return Math.floor((Date.now() - session.lastOnlineAt) / DAY_MS);
  }

  /**
   * Tests in a fixed order: presence, version, then age. An expired session is still handed back,
   * so a caller can tell whose it was, while a record of another version is withheld.
   */
  async validateSession(): Promise<SessionValidity> {
    try {
      const session = await this.getSession();
      if (!session) return { isValid: false, session: null, reason: 'not_found', daysUntilExpiry: 0 };
      if (session.version !== SESSION_VERSION)
        return { isValid: false, session: null, reason: 'version_mismatch', daysUntilExpiry: 0 };
      // Compares milliseconds, not whole days, with the limit itself counted as expired. Past this
      // point fewer than seven whole days have gone by, so the count below is at least 1.
      if (Date.now() - session.lastOnlineAt >= OFFLINE_SESSION_LIFETIME_MS) {
        return { isValid: false, session, reason: 'expired', daysUntilExpiry: 0 };
      }
      return { isValid: true, session, daysUntilExpiry: OFFLINE_SESSION_DAYS - this.getDaysSinceOnline(session) };
    } catch (error) {
      log.error('Error validating session:', error);
      return { isValid: false, session: null, reason: 'invalid', daysUntilExpiry: 0 };
    }
  }

  async isSessionExpiringSoon(): Promise<{ expiringSoon: boolean; daysRemaining: number }> {
    const validity = await this.validateSession();
    if (!validity.isValid) return { expiringSoon: false, daysRemaining: 0 };
    // Turns true once five whole days have passed, as 7 - 5 = 2. An expired session has already
    // left above with false.
    return { expiringSoon: validity.daysUntilExpiry <= 2, daysRemaining: validity.daysUntilExpiry };
  }

  async getExpiryInfo(): Promise<ExpiryInfo> {
    const session = await this.getSession();
    if (!session) return { hasSession: false, daysRemaining: 0, isExpired: false };
    // A record of another version ends up with hasSession true, no days remaining and isExpired
    // false, since only the reason "expired" sets that flag.
    const validity = await this.validateSession();
    return {
      hasSession: true,
      daysRemaining: validity.isValid ? validity.daysUntilExpiry : 0,
      expiresAt: new Date(session.lastOnlineAt + OFFLINE_SESSION_LIFETIME_MS),
      isExpired: validity.reason === 'expired',
    };
  }

  /**
   * Reports each refusal as a text for the user instead of throwing. The stored session is checked
   * first, so the prompt appears only when a success could open something.
   */
  async loginWithBiometrics(): Promise<{ success: true; session: OfflineSession } | { success: false; error: string }> {
    try {
      const validity = await this.validateSession();
      if (!validity.isValid || !validity.session)
        return { success: false, error: INVALID_TEXTS[validity.reason ?? 'invalid'] };
      const session = validity.session;
      if (!session.biometricEnabled) {
        return { success: false, error: 'Biometric login is not enabled. Please connect to the internet to log in.' };
      }
      const check = await this.biometrics.validateBiometricLogin();
      if (!check.success) return { success: false, error: check.error || 'Biometric authentication failed' };
      // The device may hold the biometric enrolment of another user than the saved session's, and
      // a passed prompt must not open this session for them.
      if (check.userId !== session.userId) {
        return { success: false, error: 'Biometric user mismatch. Please connect to the internet to log in.' };
      }
      log.log('Biometric login successful');
      return { success: true, session };
    } catch (error) {
      return { success: false, error: errorMessage(error) ?? 'Login failed' };
    }
  }

  /** Removes the session and the offline password check that belongs to it. */
  async clearSession(): Promise<void> {
    // A failure is only logged, so checkSignInVerifier can still return its "limit" answer after
    // calling this.
    try {
      await this.store.delete(OFFLINE_SESSION_KEY);
      await clearSignInVerifier(this.store);
    } catch (error) {
      log.error('Error clearing session:', error);
    }
  }

  async updateStudents(students: AuthStudent[]): Promise<void> {
    await this.update('Error updating students:', (session) => ({ ...session, students }));
  }

  async enableBiometricLogin(): Promise<SuccessOrError> {
    try {
      const session = await this.getSession();
      if (!session) return { success: false, error: 'No session found' };
      // The service goes first and the flag is written only on its success; otherwise
      // loginWithBiometrics would prompt for something never set up.
      const result = await this.biometrics.enableBiometricLogin(session.userId);
      if (result.success) await this.write({ ...session, biometricEnabled: true });
      return result;
    } catch (error) {
      return { success: false, error: errorMessage(error) ?? 'Failed to enable biometric login' };
    }
  }

  async disableBiometricLogin(): Promise<void> {
    try {
      await this.biometrics.disableBiometricLogin();
      // Read after the service call, so the copy written back is a recent one. Without a session
      // there is no flag to clear.
      const session = await this.getSession();
      if (session) await this.write({ ...session, biometricEnabled: false });
    } catch (error) {
      log.error('Error disabling biometric:', error);
    }
  }

  /**
   * Tells that a readable record exists, not that it is still valid: an expired session counts
   * too.
   */
  async hasOfflineSession(): Promise<boolean> {
    return (await this.getSession()) !== null;
  }

  /** Keeps a salted digest of the password of an online sign-in, for the offline sign-in of the same user. */
  saveSignInVerifier(userId: string, password: string): Promise<void> {
    return saveSignInVerifier(this.store, userId, password, this.verifierCost);
  }

  /**
   * Tries an offline password (see `checkSignInVerifier`); past the attempt limit the whole offline session
   * goes, so only an online sign-in opens the app again.
   */
  async checkSignInVerifier(userId: string, password: string, accountNamed = true): Promise<VerifierCheck> {
    // This calls the imported function, not the method itself. At the limit it removes just its
    // own record, so the session has to be cleared here.
    const check = await checkSignInVerifier(this.store, userId, password, accountNamed);
    if (check.result === 'limit') {
      log.warn('Too many wrong offline passwords: the offline session is removed until the next online sign-in');
      await this.clearSession();
    }
    return check;
  }

  private write(session: OfflineSession): Promise<void> {
    return this.store.set(OFFLINE_SESSION_KEY, JSON.stringify(session));
  }

  /**
   * Reads, changes and writes back the record. Without a session nothing is written, so an update
   * cannot create a partial one, and failures are logged under the given text, not thrown.
   */
  private async update(failureText: string, change: (session: OfflineSession) => OfflineSession): Promise<void> {
    try {
      const session = await this.getSession();
      if (session) await this.write(change(session));
    } catch (error) {
      log.error(failureText, error);
    }
  }
}

/**
 * Passes no cost, so new password digests use HASH_COST.
 */
export const offlineSessionManagerInstance = lazyInstance(
  () => new OfflineSessionManager(SecureStorage, biometricAuth),
);

/** The process-wide manager, made on first use. */
export const offlineSessionManager: OfflineSessionManager = offlineSessionManagerInstance.instance;
