import { getTimeoutLabel } from './app-lock-records';
import { getBiometricLabel } from './biometric-display';
import type { BiometricType } from './biometric-types';

/** A dialog of the app-lock settings screen; each of its buttons closes it first, then runs its action. */
export interface DialogConfig {
  type: 'info' | 'success' | 'warning' | 'error';
  title: string;
  message: string;
  /** Label of the main button; "OK" when not given. */
  confirmText?: string;
  onConfirm?: () => void;
  /** A cancel button is shown only with a label. */
  cancelText?: string;
}

export function failed(message: string): DialogConfig {
  return { type: 'error', title: 'Error', message };
}

export function lockEnabled(timeoutMs: number, biometricsAvailable: boolean, type: BiometricType): DialogConfig {
  const unlockHow = biometricsAvailable ? ` Use ${getBiometricLabel(type)} to unlock.` : ' Use your PIN to unlock.';
  return {
    type: 'success',
    title: 'App Lock Enabled',
    message: `Your app will now lock after ${getTimeoutLabel(timeoutMs)} of inactivity.${unlockHow}`,
  };
}

export function askDisableLock(disable: () => void): DialogConfig {
  return {
    type: 'warning',
    title: 'Disable App Lock',
    message:
      'Are you sure you want to disable app lock? Your app will no longer be protected when returning from background.',
    cancelText: 'Cancel',
    confirmText: 'Disable',
    onConfirm: disable,
  };
}

/** Without biometrics the lock opens only by PIN, so one is set up before the lock goes on. */
export function askPinFirst(setUpPin: () => void): DialogConfig {
  return {
    type: 'info',
    title: 'PIN Required',
    message:
      'Since biometric authentication is not available on this device, you need to set up a PIN to enable app lock.',
    cancelText: 'Cancel',
    confirmText: 'Set Up PIN',
    onConfirm: setUpPin,
  };
}

/** After a PIN is saved: a change is told as such; a first PIN with the lock off offers to switch it on. */
export function pinSaved(lockOn: boolean, enableLock: () => void): DialogConfig {
  if (lockOn) return { type: 'success', title: 'PIN Updated', message: 'Your PIN has been updated successfully.' };
  return {
    type: 'success',
    title: 'PIN Set Successfully',
    message: 'Would you like to enable app lock now?',
    cancelText: 'Later',
    confirmText: 'Enable',
    onConfirm: enableLock,
  };
}

export function askRemovePin(biometricsAvailable: boolean, remove: () => void): DialogConfig {
  return {
    type: 'warning',
    title: 'Remove PIN',
    message: biometricsAvailable
      ? 'Are you sure you want to remove your PIN? You will still be able to use biometric authentication to unlock.'
      : 'Removing your PIN will disable app lock since biometric authentication is not available. Continue?',
    cancelText: 'Cancel',
    confirmText: 'Remove',
    onConfirm: remove,
  };
}

export function askTestLock(lock: () => void): DialogConfig {
  return {
    type: 'info',
    title: 'Test App Lock',
    message: 'This will lock your app immediately. You will need to authenticate to unlock.',
    cancelText: 'Cancel',
    confirmText: 'Lock Now',
    onConfirm: lock,
  };
}
