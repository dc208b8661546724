import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  BiometricAuthService,
  type BiometricStoredUser,
  type BiometricUserIdentity,
} from '@/security/biometric-accounts';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';
import type { ThemedModalConfig } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { SettingsServices } from './settings-services';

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

interface BiometricStatus {
  available: boolean;
  enabled?: boolean;
  identity?: BiometricUserIdentity | null;
  accounts?: BiometricStoredUser[];
}

/** What the store says now about the device and the signed-in user's account; null when it cannot be read. */
async function readStatus(user: AuthUser | null): Promise<BiometricStatus | null> {
  try {
    const available = await BiometricAuthService.isBiometricAvailable();
    if (!available || !user) return { available };
    const enabled = await BiometricAuthService.isBiometricEnabled(user.id);
    const identity = enabled ? await BiometricAuthService.getBiometricUserIdentity() : undefined;
    return { available, enabled, identity, accounts: await BiometricAuthService.getAllBiometricUsers() };
  } catch (error) {
    log.error('Error checking biometric status:', error);
    return null;
  }
}

/** The biometric settings screen's state and flows over the multi-account store. */
export function useBiometricSettings(services: SettingsServices) {
  const { modalConfig, showModal, hideModal } = useThemedModal();
  const [user] = useState<AuthUser | null>(() => services.auth.getCurrentUser());
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [identity, setIdentity] = useState<BiometricUserIdentity | null>(null);
  const [accounts, setAccounts] = useState<BiometricStoredUser[]>([]);
  const [busy, setBusy] = useState(false);
  /** An action confirmed in a dialog is under way; the dialog stays until its outcome replaces it. */
  const running = useRef(false);

  const notify = useCallback(
    (type: ThemedModalConfig['type'], title: string, message: string) => showModal({ type, title, message }),
    [showModal],
  );

  const applyStatus = useCallback((status: BiometricStatus) => {
    setAvailable(status.available);
    if (status.enabled !== undefined) setEnabled(status.enabled);
    if (status.identity !== undefined) setIdentity(status.identity);
    if (status.accounts !== undefined) setAccounts(status.accounts);
  }, []);

  const checkStatus = useCallback(async () => {
    const status = await readStatus(user);
    if (status) applyStatus(status);
  }, [user, applyStatus]);

  useEffect(() => {
    let active = true;
    void readStatus(user).then((status) => {
      if (active && status) applyStatus(status);
    });
    return () => {
      active = false;
    };
  }, [user, applyStatus]);

  // A set-up or disable dialog dismissed by the back action ends its flow as "Cancel" does.
  const dialog: ThemedModalConfig | null = modalConfig && {
    ...modalConfig,
    onClose: () => {
      hideModal();
      if (!running.current) setBusy(false);
    },
  };

  /** Runs a confirmed action once, however often its button is pressed. */
  const confirmed = useCallback(
    (action: () => Promise<void>) => () => {
      if (running.current) return;
      running.current = true;
      void action().finally(() => {
        running.current = false;
        setBusy(false);
      });
    },
    [],
  );

  const ask = useCallback(
    (
      type: ThemedModalConfig['type'],
      title: string,
      message: string,
      confirmText: string,
      action: () => Promise<void>,
      clearsBusy = false,
    ) =>
      showModal({
        type,
        title,
        message,
        showCancel: true,
        cancelText: 'Cancel',
        onCancel: () => {
          hideModal();
          if (clearsBusy) setBusy(false);
        },
        confirmText,
        onConfirm: confirmed(action),
      }),
    [showModal, hideModal, confirmed],
  );

  const enrol = useCallback(
    async (signedIn: AuthUser) => {
      try {
        const test = await BiometricAuthService.testBiometricHardware();
        if (!test.success) {
          notify(
            'error',
            'Biometric Setup Failed',
            'Please make sure your fingerprint is set up in your device settings and try again.',
          );
          return;
        }
        const refreshToken = await services.readRefreshToken();
        if (!refreshToken) {
          notify(
            'error',
            'Setup Failed',
            'Unable to set up biometric login. Please log out and log back in, then try again.',
          );
          return;
        }
        if (await BiometricAuthService.enableBiometricAuth(signedIn, refreshToken)) {
          setEnabled(true);
          await checkStatus();
          notify(
            'success',
            'Biometric Authentication Enabled!',
            'You can now use your fingerprint to quickly access your account. Try logging out and back in to test it!',
          );
        } else {
          notify('error', 'Error', 'Failed to enable biometric authentication');
        }
      } catch (error) {
        log.error('Error setting up biometric authentication:', error);
        notify('error', 'Error', 'Failed to set up biometric authentication');
      }
    },
    [services, checkStatus, notify],
  );

  const startEnrol = useCallback(() => {
    if (!user) return notify('error', 'Error', 'No user found');
    setBusy(true);
    ask(
      'info',
      'Set Up Biometric Authentication',
      'To enable biometric login, you need to authenticate with your fingerprint. This will securely store your login credentials for quick access.',
      'Continue Setup',
      () => enrol(user),
      true,
    );
  }, [user, ask, enrol, notify]);

  const startDisable = useCallback(() => {
    if (!user) return notify('error', 'Error', 'No user found');
    setBusy(true);
    ask(
      'warning',
      'Disable Biometric Authentication',
      'Are you sure you want to disable biometric login? You will need to use your password to log in.',
      'Disable',
      async () => {
        if (await BiometricAuthService.disableBiometricAuth(user.id)) {
          setEnabled(false);
          setIdentity(null);
          // The disabled account's row goes at once.
          await checkStatus();
          notify('info', 'Biometric Authentication Disabled', 'You will need to use your password to log in.');
        } else {
          notify('error', 'Error', 'Failed to disable biometric authentication');
        }
      },
      true,
    );
  }, [user, ask, checkStatus, notify]);

  const onSwitch = useCallback((value: boolean) => (value ? startEnrol() : startDisable()), [startEnrol, startDisable]);

  const testSignIn = useCallback(async () => {
    try {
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
      const own = id === user?.id;
      const message =
        `Are you sure you want to remove biometric authentication for ${account.firstName ?? ''} ${account.lastName ?? ''}?` +
        (own ? '\n\nThis will disable biometric login for your current account.' : '');
      ask('warning', 'Remove Biometric Authentication', message, 'Remove', async () => {
        if (await BiometricAuthService.removeBiometricForUser(id)) {
          if (own) {
            setEnabled(false);
            setIdentity(null);
          }
          await checkStatus();
          notify('success', 'Success', 'Biometric authentication has been removed for this account');
        } else {
          notify('error', 'Error', 'Failed to remove biometric authentication');
        }
      });
    },
    [user, ask, checkStatus, notify],
  );

  const addAnother = useCallback(() => {
    ask('info', 'Add Another Biometric Account', ADD_ACCOUNT_MESSAGE, 'Log Out & Add Account', async () => {
      try {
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
    ask(
      'warning',
      'Clear All Biometric Data',
      'This will remove all stored biometric data and require you to log in with your password. Are you sure?',
      'Clear',
      async () => {
        if (await BiometricAuthService.clearAllBiometricData()) {
          setEnabled(false);
          setAccounts([]);
          setIdentity(null);
          notify('success', 'Success', 'All biometric data has been cleared');
        } else {
          notify('error', 'Error', 'Failed to clear biometric data');
        }
      },
    );
  }, [ask, notify]);

  return {
    dialog,
    user,
    available,
    enabled,
    identity,
    accounts,
    busy,
    onSwitch,
    startEnrol,
    testSignIn,
    remove,
    addAnother,
    clearAll,
  };
}
