/*
 * Turns biometric sign-in on or off for the signed-in account. Moving the switch holds it and
 * opens a question; confirming runs the set-up or the removal, and the dialog hook releases the
 * switch when that ends. Both actions change the store first, then the shown state, then read the
 * store again, and finish with a notice. A refusal on the way shows its own notice and leaves the
 * shown state as it was.
 */
import { useCallback } from 'react';

import { BiometricAuthService } from '@/security/biometric-accounts';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';

import type { SettingsServices } from './settings-services';
import type { BiometricDialogs } from './use-biometric-dialogs';
import type { BiometricStatusView } from './use-biometric-status';

const log = createLogger('BiometricSettings');

interface SwitchParts {
  user: AuthUser | null;
  services: SettingsServices;
  status: Pick<BiometricStatusView, 'record' | 'refresh'>;
  dialogs: Pick<BiometricDialogs, 'ask' | 'notify'>;
  /** Holds the switch while its question is open and its action runs. */
  holdSwitch: () => void;
}

/**
 * The switch of the signed-in account: on asks, tests the hardware and stores the account with the session's
 * refresh token; off asks and takes the account out of the store.
 */
export function useBiometricSwitch({ user, services, status, dialogs, holdSwitch }: SwitchParts) {
  const { record, refresh } = status;
  const { ask, notify } = dialogs;

  const enrol = useCallback(
    async (signedIn: AuthUser) => {
      try {
        // The hardware test comes first, so a failed one ends the set-up before the refresh token
        // is read or anything is stored.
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
        // The stored sign-in is built on this token, so without one the set-up stops and the store
        // is not touched.
        if (!refreshToken) {
          notify(
            'error',
            'Setup Failed',
            'Unable to set up biometric login. Please log out and log back in, then try again.',
          );
          return;
        }
        if (!(await BiometricAuthService.enableBiometricAuth(signedIn, refreshToken))) {
          notify('error', 'Error', 'Failed to enable biometric authentication');
          return;
        }
        // Recorded before the refresh, which changes nothing when the store cannot be read: the
        // switch then still shows on. The refresh adds the identity and the new row in the list.
        record({ enabled: true });
        await refresh();
        notify(
          'success',
          'Biometric Authentication Enabled!',
          'You can now use your fingerprint to quickly access your account. Try logging out and back in to test it!',
        );
      } catch (error) {
        log.error('Error setting up biometric authentication:', error);
        notify('error', 'Error', 'Failed to set up biometric authentication');
      }
    },
    [services, record, refresh, notify],
  );

  const disable = useCallback(
    async (signedIn: AuthUser) => {
      if (!(await BiometricAuthService.disableBiometricAuth(signedIn.id))) {
        notify('error', 'Error', 'Failed to disable biometric authentication');
        return;
      }
      // The identity is cleared by hand because the refresh cannot do it: for a disabled account
      // it reads undefined, and `record` skips undefined but applies null.
      record({ enabled: false, identity: null });
      // The disabled account's row goes at once.
      await refresh();
      notify('info', 'Biometric Authentication Disabled', 'You will need to use your password to log in.');
    },
    [record, refresh, notify],
  );

  const startEnrol = useCallback(() => {
    // Without a user no question opens, so the switch must not be held: there would be no answer
    // to release it.
    if (!user) return notify('error', 'Error', 'No user found');
    // Held before the question appears. `fromSwitch` makes "Cancel" release it; the back action
    // and the end of the confirmed action release it without that flag.
    holdSwitch();
    ask(
      {
        type: 'info',
        title: 'Set Up Biometric Authentication',
        message:
          'To enable biometric login, you need to authenticate with your fingerprint. This will securely store your login credentials for quick access.',
        confirmText: 'Continue Setup',
        fromSwitch: true,
      },
      () => enrol(user),
    );
  }, [user, ask, enrol, notify, holdSwitch]);

  const startDisable = useCallback(() => {
    if (!user) return notify('error', 'Error', 'No user found');
    // The same hold as for the set-up, so the switch cannot start a second flow while this
    // question is open.
    holdSwitch();
    ask(
      {
        type: 'warning',
        title: 'Disable Biometric Authentication',
        message: 'Are you sure you want to disable biometric login? You will need to use your password to log in.',
        confirmText: 'Disable',
        fromSwitch: true,
      },
      () => disable(user),
    );
  }, [user, ask, disable, notify, holdSwitch]);

  // The value is a request, not the new state: `enabled` changes only once the store has accepted,
  // so after "Cancel" the switch still shows what it showed before.
  const onSwitch = useCallback((value: boolean) => (value ? startEnrol() : startDisable()), [startEnrol, startDisable]);

  return { startEnrol, onSwitch };
}
