import type { BiometricKind } from '@/platform/biometrics';
import { platform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { v } from '@/shared/schema';

import {
  SIGN_IN_FAILURE_FALLBACK,
  SIGN_IN_FAILURES,
  showPrompt,
  TEST_FAILURE_FALLBACK,
  TEST_FAILURES,
  textForFailure,
  typeNameOf,
} from './biometric-accounts-prompts';
import {
  accountOf,
  type BiometricAccount,
  type BiometricCredentialRecord,
  type BiometricSignInResult,
  type BiometricStoredUser,
  BiometricUserIdentity,
  identityOf,
  parseCredentialRecord,
  parseIdList,
  signInUserOf,
  withEnrolmentDefaults,
} from './biometric-accounts-records';

export type {
  BiometricAccount,
  BiometricCredentialRecord,
  BiometricSignInResult,
  BiometricStoredUser,
  BiometricUserIdentity,
} from './biometric-accounts-records';

const log = createLogger('Biometric');

export const CURRENT_BIOMETRIC_USER_KEY = 'current_biometric_user';
export const BIOMETRIC_USER_IDENTITY_KEY = 'biometric_user_identity';
export const BIOMETRIC_USERS_LIST_KEY = 'biometric_users_list';

const store = SecureStorage;

/**
 * Several accounts of one phone enrolled for biometric sign-in. Everything lives in the secure store: one
 * record (user and refresh token) and one flag per account, the list of enrolled ids, and a pointer to the
 * current account with its identity. Every operation answers instead of throwing.
 */
export class BiometricAuthService {
  static readonly USER_CREDENTIALS_KEY = 'user_credentials';
  static readonly BIOMETRIC_KEY = 'biometric_auth_enabled';

  private static recordKey(userId: string): string {
    return `${BiometricAuthService.USER_CREDENTIALS_KEY}_${userId}`;
  }

  private static flagKey(userId: string): string {
    return `${BiometricAuthService.BIOMETRIC_KEY}_${userId}`;
  }

  /** The account's record; null when missing. Throws when the stored text is not a record. */
  private static async readRecord(userId: string): Promise<BiometricCredentialRecord | null> {
    const raw = await store.get(BiometricAuthService.recordKey(userId));
    return raw === null ? null : parseCredentialRecord(raw);
  }

  private static async isFlagSet(userId: string): Promise<boolean> {
    return (await store.get(BiometricAuthService.flagKey(userId))) === 'true';
  }

  private static async deleteAccountEntries(userId: string): Promise<void> {
    await store.delete(BiometricAuthService.recordKey(userId));
    await store.delete(BiometricAuthService.flagKey(userId));
  }

  /** The ids of the list entry (null when it is missing or unreadable). */
  private static async readList(): Promise<string[] | null> {
    const raw = await store.get(BIOMETRIC_USERS_LIST_KEY);
    if (raw === null) return null;
    try {
      return parseIdList(raw);
    } catch {
      return null;
    }
  }

  /** The listed ids, or the current account's alone when there is no list. */
  private static async knownIds(): Promise<string[]> {
    const list = await BiometricAuthService.readList();
    if (list) return list;
    const current = await store.get(CURRENT_BIOMETRIC_USER_KEY);
    return current ? [current] : [];
  }

  private static async point(userId: string, user: BiometricStoredUser, trimName: boolean): Promise<void> {
    await store.set(CURRENT_BIOMETRIC_USER_KEY, userId);
    await store.set(BIOMETRIC_USER_IDENTITY_KEY, JSON.stringify(identityOf(userId, user, trimName)));
  }

  private static async supportedKinds(): Promise<BiometricKind[]> {
    return platform('biometrics').supportedKinds();
  }

  static async isBiometricAvailable(): Promise<boolean> {
    try {
      const device = platform('biometrics');
      return (await device.hasHardware()) && (await device.isEnrolled());
    } catch (error) {
      log.error('Error checking biometric availability:', error);
      return false;
    }
  }

  static async getSupportedTypes(): Promise<BiometricKind[]> {
    try {
      return await BiometricAuthService.supportedKinds();
    } catch (error) {
      log.error('Error getting supported auth types:', error);
      return [];
    }
  }

  static async getBiometricTypeName(): Promise<string> {
    return typeNameOf(await BiometricAuthService.getSupportedTypes());
  }

  /** A trial prompt, so the user learns before enrolling whether the device's biometric works. */
  static async testBiometricHardware(): Promise<{ success: true } | { success: false; error: string }> {
    try {
      if (!(await BiometricAuthService.isBiometricAvailable())) {
        return { success: false, error: 'Biometric authentication not available on this device or not set up' };
      }
      const result = await showPrompt('test', await BiometricAuthService.getSupportedTypes());
      if (result.success) return { success: true };
      return { success: false, error: textForFailure(result.error, TEST_FAILURES, TEST_FAILURE_FALLBACK) };
    } catch (error) {
      log.error('Error testing biometric hardware:', error);
      return { success: false, error: 'Error testing biometric authentication' };
    }
  }

  /**
   * Enrols the account after a successful prompt and makes it the current one. Enrolling it again replaces
   * its record and keeps its place in the list. A failure part-way leaves the earlier writes in place.
   */
  static async enableBiometricAuth(user: BiometricStoredUser, refreshToken: string): Promise<boolean> {
    try {
      const userId = user.id ?? '';
      if (userId === '' || !(await BiometricAuthService.isBiometricAvailable())) return false;
      const result = await showPrompt('enrol', await BiometricAuthService.getSupportedTypes());
      if (!result.success) {
        log.error(
          'Error enabling biometric auth:',
          'Biometric setup cancelled or failed. Please ensure your fingerprint is properly configured on your device.',
        );
        return false;
      }
      const stored = withEnrolmentDefaults(user);
      const record: BiometricCredentialRecord = {
        userId,
        email: stored.email ?? '',
        user: stored,
        refreshToken,
        timestamp: Date.now(),
        biometricSetupComplete: true,
      };
      await store.set(BiometricAuthService.recordKey(userId), JSON.stringify(record));
      await store.set(BiometricAuthService.flagKey(userId), 'true');
      await BiometricAuthService.point(userId, stored, true);
      const list = (await BiometricAuthService.readList()) ?? [];
      if (!list.includes(userId)) await store.set(BIOMETRIC_USERS_LIST_KEY, JSON.stringify([...list, userId]));
      // The account id only: e-mail addresses and roles stay out of the log.
      log.log('Authentication enabled for user:', userId);
      return true;
    } catch (error) {
      log.error('Error enabling biometric auth:', error);
      return false;
    }
  }

  /** Replaces an enrolled account's refresh token; an account without a record is left alone. */
  static async updateRefreshToken(userId: string, refreshToken: string): Promise<boolean> {
    try {
      const record = await BiometricAuthService.readRecord(userId);
      if (!record) {
        log.log('No biometric data found for user:', userId);
        return false;
      }
      const updated: BiometricCredentialRecord = { ...record, refreshToken, timestamp: Date.now() };
      await store.set(BiometricAuthService.recordKey(userId), JSON.stringify(updated));
      log.log('Refresh token updated for user:', userId);
      return true;
    } catch (error) {
      log.error('Error updating refresh token:', error);
      return false;
    }
  }

  /**
   * Ends biometric sign-in for the given account, or the current one. When the disabled account was the
   * current one, the pointer moves to the next enrolled account, or goes when there is none.
   */
  static async disableBiometricAuth(userId?: string): Promise<boolean> {
    try {
      const current = await store.get(CURRENT_BIOMETRIC_USER_KEY);
      const target = userId ?? current;
      if (!target) return true;
      await BiometricAuthService.deleteAccountEntries(target);
      if (target === current) await BiometricAuthService.repointFrom(target);
      log.log('Biometric authentication disabled for user:', target);
      return true;
    } catch (error) {
      log.error('Error disabling biometric auth:', error);
      return false;
    }
  }

  /** Points at the first other listed account that is still enrolled, or removes the pointer. */
  private static async repointFrom(goneId: string): Promise<void> {
    for (const id of (await BiometricAuthService.readList()) ?? []) {
      if (id === goneId || !(await BiometricAuthService.isFlagSet(id))) continue;
      const record = await BiometricAuthService.readRecord(id).catch(() => null);
      if (!record) continue;
      await BiometricAuthService.point(id, record.user, false);
      return;
    }
    await store.delete(CURRENT_BIOMETRIC_USER_KEY);
    await store.delete(BIOMETRIC_USER_IDENTITY_KEY);
  }

  /** Whether the given account, or the current one, is enrolled. */
  static async isBiometricEnabled(userId?: string): Promise<boolean> {
    try {
      const target = userId ?? (await store.get(CURRENT_BIOMETRIC_USER_KEY));
      return target ? await BiometricAuthService.isFlagSet(target) : false;
    } catch (error) {
      log.error('Error checking biometric enabled:', error);
      return false;
    }
  }

  /** Prompts and, on success, gives the current account's user for the sign-in screen. */
  static async authenticateWithBiometric(): Promise<BiometricSignInResult> {
    try {
      if (!(await BiometricAuthService.isBiometricAvailable())) {
        return { success: false, error: 'Biometric authentication not available' };
      }
      const current = await store.get(CURRENT_BIOMETRIC_USER_KEY);
      if (!current) {
        return {
          success: false,
          error: 'Biometric authentication not set up. Please log in with your credentials first.',
        };
      }
      if (!(await BiometricAuthService.isFlagSet(current))) {
        return { success: false, error: 'Biometric authentication not enabled. Please set it up in Settings first.' };
      }
      const raw = await store.get(BiometricAuthService.recordKey(current));
      if (raw === null) {
        return {
          success: false,
          error: 'No biometric credentials found. Please set up biometric authentication in Settings.',
        };
      }
      const result = await showPrompt('signIn', await BiometricAuthService.getSupportedTypes());
      if (!result.success) {
        return { success: false, error: textForFailure(result.error, SIGN_IN_FAILURES, SIGN_IN_FAILURE_FALLBACK) };
      }
      const record = parseCredentialRecord(raw);
      log.log('Authentication successful for user:', record.userId);
      return { success: true, user: signInUserOf(record) };
    } catch (error) {
      log.error('Biometric authentication error:', error);
      return { success: false, error: 'Biometric authentication error' };
    }
  }

  /** The current account's refresh token, or null. */
  static async getStoredRefreshToken(): Promise<string | null> {
    try {
      const record = await BiometricAuthService.currentRecord();
      return record && record.refreshToken !== '' ? record.refreshToken : null;
    } catch (error) {
      log.error('Error getting stored refresh token:', error);
      return null;
    }
  }

  private static async currentRecord(): Promise<BiometricCredentialRecord | null> {
    const current = await store.get(CURRENT_BIOMETRIC_USER_KEY);
    return current ? BiometricAuthService.readRecord(current) : null;
  }

  /** The current account's stored user, or null. */
  static async getStoredUserData(): Promise<BiometricStoredUser | null> {
    try {
      return (await BiometricAuthService.currentRecord())?.user ?? null;
    } catch (error) {
      log.error('Error getting stored user data:', error);
      return null;
    }
  }

  static getCurrentBiometricUser(): Promise<BiometricStoredUser | null> {
    return BiometricAuthService.getStoredUserData();
  }

  /** The stored user of each listed account, in enrolment order; an unreadable record is skipped. */
  static async getAllBiometricUsers(): Promise<BiometricStoredUser[]> {
    try {
      const users: BiometricStoredUser[] = [];
      for (const id of await BiometricAuthService.knownIds()) {
        try {
          const record = await BiometricAuthService.readRecord(id);
          if (record) users.push({ ...record.user, id: record.user.id || record.userId });
        } catch (error) {
          log.warn('Skipping an unreadable biometric record:', error);
        }
      }
      return users;
    } catch (error) {
      log.error('Error getting biometric users:', error);
      return [];
    }
  }

  static async getBiometricUserIdentity(): Promise<BiometricUserIdentity | null> {
    try {
      const raw = await store.get(BIOMETRIC_USER_IDENTITY_KEY);
      if (raw === null) return null;
      const identity = v.safeParse(BiometricUserIdentity, JSON.parse(raw));
      return identity.success ? identity.output : null;
    } catch (error) {
      log.error('Error getting biometric identity:', error);
      return null;
    }
  }

  private static async switchTo(userId: string, trimName: boolean): Promise<boolean> {
    try {
      if (!(await BiometricAuthService.isFlagSet(userId))) return false;
      const record = await BiometricAuthService.readRecord(userId);
      if (!record) return false;
      await BiometricAuthService.point(userId, record.user, trimName);
      return true;
    } catch (error) {
      log.error('Error switching biometric user:', error);
      return false;
    }
  }

  /** Makes an enrolled account the current one. */
  static switchBiometricUser(userId: string): Promise<boolean> {
    return BiometricAuthService.switchTo(userId, false);
  }

  /** Makes an enrolled account the current one, its identity's name trimmed. */
  static switchToAccount(userId: string): Promise<boolean> {
    return BiometricAuthService.switchTo(userId, true);
  }

  /** Removes an account from the store; when it was current, the first remaining listed account takes over. */
  static async removeBiometricForUser(userId: string): Promise<boolean> {
    try {
      await BiometricAuthService.deleteAccountEntries(userId);
      const list = await BiometricAuthService.readList();
      if (list) {
        const remaining = list.filter((id) => id !== userId);
        if (remaining.length > 0) {
          await store.set(BIOMETRIC_USERS_LIST_KEY, JSON.stringify(remaining));
          if ((await store.get(CURRENT_BIOMETRIC_USER_KEY)) === userId) {
            await store.set(CURRENT_BIOMETRIC_USER_KEY, remaining[0]);
            const next = await BiometricAuthService.readRecord(remaining[0]).catch(() => null);
            if (next)
              await store.set(BIOMETRIC_USER_IDENTITY_KEY, JSON.stringify(identityOf(remaining[0], next.user, false)));
            else await store.delete(BIOMETRIC_USER_IDENTITY_KEY);
          }
        } else {
          await store.delete(BIOMETRIC_USERS_LIST_KEY);
          await store.delete(CURRENT_BIOMETRIC_USER_KEY);
          await store.delete(BIOMETRIC_USER_IDENTITY_KEY);
        }
      }
      log.log('Data removed for user:', userId);
      return true;
    } catch (error) {
      log.error('Error removing biometric data:', error);
      return false;
    }
  }

  /** Removes every enrolled account, the pointer, the identity and the list. */
  static async clearAllBiometricData(): Promise<boolean> {
    try {
      const ids = await BiometricAuthService.knownIds();
      for (const id of ids) await BiometricAuthService.deleteAccountEntries(id);
      await store.delete(CURRENT_BIOMETRIC_USER_KEY);
      await store.delete(BIOMETRIC_USER_IDENTITY_KEY);
      await store.delete(BIOMETRIC_USERS_LIST_KEY);
      log.log('All biometric data cleared for', ids.length);
      return true;
    } catch (error) {
      log.error('Error clearing biometric data:', error);
      return false;
    }
  }

  /** The enrolled accounts for display, the current one marked. */
  static async getAvailableBiometricAccounts(): Promise<BiometricAccount[]> {
    try {
      const current = await store.get(CURRENT_BIOMETRIC_USER_KEY);
      return (await BiometricAuthService.getAllBiometricUsers()).map((user) => accountOf(user, current));
    } catch (error) {
      log.error('Error getting biometric accounts:', error);
      return [];
    }
  }
}
