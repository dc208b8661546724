/*
 * Carries out what the user can do with the biometric accounts stored on this phone. The sign-in
 * test runs at once, while removing, adding and clearing first put a question and act only when it
 * is confirmed. An action calls the store or the session first and changes the shown state only
 * after that has succeeded. The outcome then appears as a notice in place of the question.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { BiometricAuthService, type BiometricStoredUser } from '@/security/biometric-accounts';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';

import type { SettingsServices } from './settings-services';
import type { BiometricDialogs, Question } from './use-biometric-dialogs';
import type { BiometricStatusView } from './use-biometric-status';

const log = createLogger('BiometricSettings');

const ADD_ACCOUNT_MESSAGE = [
  'To add another account for biometric authentication:',
  '',
  '1. Log out of your current account',
  '2. Log in with the different account credentials',
  '3. Come back to this settings page',
  '4. Enable biometric authentication for that account',
  '',
  'This allows you to quickly switch between multiple accounts using your fingerprint.',
].join('\n');

interface AccountActionParts {
  user: AuthUser | null;
  services: SettingsServices;
  status: Pick<BiometricStatusView, 'record' | 'refresh'>;
  dialogs: Pick<BiometricDialogs, 'ask' | 'notify'>;
}

/** The actions over the accounts this phone stores: test a sign-in, remove one, add another, clear all. */
export function useBiometricAccountActions({ user, services, status, dialogs }: AccountActionParts) {
  const { record, refresh } = status;
  const { ask, notify } = dialogs;

  const testSignIn = useCallback(async () => {
    try {
      // The result is only reported here: the test records nothing in the shown state and reads
      // nothing again.
      const result = await BiometricAuthService.authenticateWithBiometric();
      if (result.success) notify('success', 'Biometric Test Successful', `Welcome back, ${result.user.firstName}!`);
      else notify('error', 'Biometric Test Failed', result.error || 'Please try again');
    } catch (error) {
      log.error('Error testing biometric authentication:', error);
      notify('error', 'Error', 'Failed to test biometric authentication');
    }
  }, [notify]);

  const remove = useCallback(
    (account: BiometricStoredUser) => {
      const id = account.id ?? '';
      // A missing account id becomes '' while a missing user gives undefined, so two absent ids do
      // not count as a match.
      const own = id === user?.id;
      const message =
        `Are you sure you want to remove biometric authentication for ${account.firstName ?? ''} ${account.lastName ?? ''}?` +
        (own ? '\n\nThis will disable biometric login for your current account.' : '');
      // Confirming does not hide the question, so a refusal and a success both end in a notice
      // that replaces it.
      ask({ type: 'warning', title: 'Remove Biometric Authentication', message, confirmText: 'Remove' }, async () => {
        if (!(await BiometricAuthService.removeBiometricForUser(id))) {
          notify('error', 'Error', 'Failed to remove biometric authentication');
          return;
        }
        // The switch and the identity belong to the signed-in account, so removing another one
        // leaves them alone. The null has to be set here: for an account that is not enabled, the
        // refresh brings an undefined identity, which `record` skips. The refresh then takes the
        // removed row out of the list.
        if (own) record({ enabled: false, identity: null });
        await refresh();
        notify('success', 'Success', 'Biometric authentication has been removed for this account');
      });
    },
    [user, ask, record, refresh, notify],
  );

  const addAnother = useCallback(() => {
    const question: Question = {
      type: 'info',
      title: 'Add Another Biometric Account',
      message: ADD_ACCOUNT_MESSAGE,
      confirmText: 'Log Out & Add Account',
    };
    ask(question, async () => {
      try {
        // The logout must finish before the move to the login screen; if it rejects, the user
        // stays here and sees the error.
        await services.auth.logout(false);
        router.replace('/login');
        notify(
          'info',
          'Logged Out',
          'You have been logged out. Please log in with the account you want to add biometric authentication for, then return to this settings page.',
        );
      } catch (error) {
        log.error('Logout failed:', error);
        notify('error', 'Error', 'Failed to log out. Please try again.');
      }
    });
  }, [services, ask, notify]);

  const clearAll = useCallback(() => {
    const question: Question = {
      type: 'warning',
      title: 'Clear All Biometric Data',
      message: 'This will remove all stored biometric data and require you to log in with your password. Are you sure?',
      confirmText: 'Clear',
    };
    ask(question, async () => {
      if (!(await BiometricAuthService.clearAllBiometricData())) {
        notify('error', 'Error', 'Failed to clear biometric data');
        return;
      }
      // The outcome is known, so the values are set without another read. `available` is left out
      // and keeps its value, since clearing accounts does not change the device.
      record({ enabled: false, accounts: [], identity: null });
      notify('success', 'Success', 'All biometric data has been cleared');
    });
  }, [ask, record, notify]);

  return { testSignIn, remove, addAnother, clearAll };
}
