import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';

import { DEFAULT_TIMEOUT_MS, getTimeoutLabel } from './app-lock-records';
import { type AppLockService, appLockService } from './app-lock-service';
import { getBiometricLabel } from './biometric-display';
import type { BiometricType } from './biometric-types';
import type { PinStep } from './components/pin-setup-sheet';
import { biometricAuth } from './device-biometric-service';

const log = createLogger('AppLockSettings');

/** A dialog of the screen; each of its buttons closes it first, then runs its action. */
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

function failed(title: string, message: string): DialogConfig {
  return { type: 'error', title, message };
}

/**
 * The app-lock settings screen's state and actions. What the screen shows as chosen is what the service
 * stored: a failed write leaves the view as it was and says so in a dialog.
 */
export function useAppLockSettings(service: AppLockService = appLockService) {
  const [lockOn, setLockOn] = useState(false);
  const [pinSet, setPinSet] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');
  const [timeoutMs, setTimeoutMs] = useState(DEFAULT_TIMEOUT_MS);
  const [busy, setBusy] = useState(false);
  const [pinSheetOpen, setPinSheetOpen] = useState(false);
  const [firstEntry, setFirstEntry] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [pinError, setPinError] = useState<string | null>(null);
  const [pinStep, setPinStep] = useState<PinStep>('enter');
  const [timeoutSheetOpen, setTimeoutSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<DialogConfig | null>(null);

  useEffect(() => {
    let active = true;
    Promise.all([biometricAuth.isAvailable(), biometricAuth.getPrimaryBiometricType()])
      .then(([available, type]) => {
        if (!active) return;
        const settings = service.getSettings();
        setLockOn(settings.enabled);
        setPinSet(Boolean(settings.pinHash));
        setTimeoutMs(settings.timeoutMs);
        setBiometricsAvailable(available);
        setBiometricType(type);
      })
      .catch((error: unknown) => log.error('Error loading app lock settings:', error));
    return () => {
      active = false;
    };
  }, [service]);

  const resetPinState = useCallback(() => {
    setFirstEntry('');
    setConfirmation('');
    setPinError(null);
    setPinStep('enter');
  }, []);

  const enableLock = async () => {
    setBusy(true);
    try {
      const result = await service.enable({ timeoutMs, requireBiometric: biometricsAvailable });
      if (result.success) {
        setLockOn(true);
        const unlockHow = biometricsAvailable
          ? ` Use ${getBiometricLabel(biometricType)} to unlock.`
          : ' Use your PIN to unlock.';
        setDialog({
          type: 'success',
          title: 'App Lock Enabled',
          message: `Your app will now lock after ${getTimeoutLabel(timeoutMs)} of inactivity.${unlockHow}`,
        });
      } else {
        setDialog(failed('Error', result.error || 'Failed to enable app lock'));
      }
    } catch (error) {
      log.error('Error enabling app lock:', error);
      setDialog(failed('Error', 'Failed to enable app lock'));
    } finally {
      setBusy(false);
    }
  };

  const disableLock = async () => {
    setBusy(true);
    try {
      await service.disable();
      setLockOn(false);
    } catch (error) {
      log.error('Error disabling app lock:', error);
      setDialog(failed('Error', 'Could not disable app lock. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const handleToggleAppLock = (value: boolean) => {
    if (!value) {
      setDialog({
        type: 'warning',
        title: 'Disable App Lock',
        message:
          'Are you sure you want to disable app lock? Your app will no longer be protected when returning from background.',
        cancelText: 'Cancel',
        confirmText: 'Disable',
        onConfirm: () => void disableLock(),
      });
    } else if (biometricsAvailable || pinSet) {
      void enableLock();
    } else {
      setDialog({
        type: 'info',
        title: 'PIN Required',
        message:
          'Since biometric authentication is not available on this device, you need to set up a PIN to enable app lock.',
        cancelText: 'Cancel',
        confirmText: 'Set Up PIN',
        onConfirm: () => setPinSheetOpen(true),
      });
    }
  };

  const savePin = async () => {
    setBusy(true);
    try {
      const result = await service.setPin(firstEntry);
      if (!result.success) {
        setPinError(result.error || 'Failed to set PIN');
        return;
      }
      setPinSet(true);
      setPinSheetOpen(false);
      resetPinState();
      setDialog(
        lockOn
          ? { type: 'success', title: 'PIN Updated', message: 'Your PIN has been updated successfully.' }
          : {
              type: 'success',
              title: 'PIN Set Successfully',
              message: 'Would you like to enable app lock now?',
              cancelText: 'Later',
              confirmText: 'Enable',
              onConfirm: () => void enableLock(),
            },
      );
    } catch (error) {
      log.error('Error setting PIN:', error);
      setPinError('Failed to set PIN');
    } finally {
      setBusy(false);
    }
  };

  const handleSetupPin = () => {
    if (pinStep === 'enter') {
      setPinError(null);
      setPinStep('confirm');
    } else if (confirmation !== firstEntry) {
      setPinError('PINs do not match');
      setConfirmation('');
    } else {
      void savePin();
    }
  };

  const removePin = async () => {
    setBusy(true);
    try {
      // Switched off first: a lock left on without PIN or biometric could not be opened.
      if (!biometricsAvailable && lockOn) {
        await service.disable();
        setLockOn(false);
      }
      await service.removePin();
      setPinSet(false);
    } catch (error) {
      log.error('Error removing PIN:', error);
      setDialog(failed('Error', 'Could not remove the PIN. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const handleRemovePin = () => {
    setDialog({
      type: 'warning',
      title: 'Remove PIN',
      message: biometricsAvailable
        ? 'Are you sure you want to remove your PIN? You will still be able to use biometric authentication to unlock.'
        : 'Removing your PIN will disable app lock since biometric authentication is not available. Continue?',
      cancelText: 'Cancel',
      confirmText: 'Remove',
      onConfirm: () => void removePin(),
    });
  };

  const handleTimeoutChange = async (value: number) => {
    setTimeoutSheetOpen(false);
    if (!lockOn) {
      setTimeoutMs(value);
      return;
    }
    try {
      await service.setTimeout(value);
      setTimeoutMs(value);
    } catch (error) {
      log.error('Error updating timeout:', error);
      setDialog(failed('Error', 'Could not save the lock time. Please try again.'));
    }
  };

  const handleTestLock = () => {
    setDialog({
      type: 'info',
      title: 'Test App Lock',
      message: 'This will lock your app immediately. You will need to authenticate to unlock.',
      cancelText: 'Cancel',
      confirmText: 'Lock Now',
      onConfirm: () => {
        service.lock().catch((error: unknown) => log.error('Error locking app:', error));
      },
    });
  };

  const closePinSheet = () => {
    setPinSheetOpen(false);
    resetPinState();
  };

  const changePinEntry = (value: string) => {
    setPinError(null);
    if (pinStep === 'enter') setFirstEntry(value);
    else setConfirmation(value);
  };

  const backToFirstEntry = () => {
    setPinStep('enter');
    setConfirmation('');
    setPinError(null);
  };

  return {
    lockOn,
    pinSet,
    biometricsAvailable,
    biometricType,
    timeoutMs,
    busy,
    pinSheet: {
      open: pinSheetOpen,
      step: pinStep,
      value: pinStep === 'enter' ? firstEntry : confirmation,
      error: pinError,
      onChange: changePinEntry,
      onBack: backToFirstEntry,
      onSubmit: handleSetupPin,
      onClose: closePinSheet,
      show: () => setPinSheetOpen(true),
    },
    timeoutSheet: {
      open: timeoutSheetOpen,
      show: () => setTimeoutSheetOpen(true),
      onClose: () => setTimeoutSheetOpen(false),
      onChoose: (value: number) => void handleTimeoutChange(value),
    },
    dialog,
    closeDialog: () => setDialog(null),
    handleToggleAppLock,
    handleRemovePin,
    handleTestLock,
  };
}
