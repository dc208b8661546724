import { useState } from 'react';

import { createLogger } from '@/shared/logger';

import {
  askDisableLock,
  askPinFirst,
  askRemovePin,
  askTestLock,
  type DialogConfig,
  failed,
  lockEnabled,
  pinSaved,
} from './app-lock-dialogs';
import { type AppLockService, appLockService } from './app-lock-service';
import { useAppLockStatus } from './use-app-lock-status';
import { usePinSetupSheet } from './use-pin-setup-sheet';

const log = createLogger('AppLockSettings');

/**
 * The app-lock settings screen's state and actions. What the screen shows as chosen is what the service
 * stored: a failed write leaves the view as it was and says so in a dialog.
 */
export function useAppLockSettings(service: AppLockService = appLockService) {
  const lock = useAppLockStatus(service);
  const { lockOn, pinSet, timeoutMs, biometricsAvailable } = lock;
  const [busy, setBusy] = useState(false);
  const [timeoutSheetOpen, setTimeoutSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<DialogConfig | null>(null);

  /** A write to the lock's store with the switch held meanwhile; a throw is logged and shown as `failure`. */
  const write = async (what: string, failure: string, action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      log.error(`Error ${what}:`, error);
      setDialog(failed(failure));
    } finally {
      setBusy(false);
    }
  };

  const enableLock = () =>
    write('enabling app lock', 'Failed to enable app lock', async () => {
      const result = await service.enable({ timeoutMs, requireBiometric: biometricsAvailable });
      if (!result.success) return setDialog(failed(result.error || 'Failed to enable app lock'));
      lock.setLockOn(true);
      setDialog(lockEnabled(timeoutMs, biometricsAvailable, lock.biometricType));
    });

  const disableLock = () =>
    write('disabling app lock', 'Could not disable app lock. Please try again.', async () => {
      await service.disable();
      lock.setLockOn(false);
    });

  const removePin = () =>
    write('removing PIN', 'Could not remove the PIN. Please try again.', async () => {
      // Switched off first: a lock left on without PIN or biometric could not be opened.
      if (!biometricsAvailable && lockOn) {
        await service.disable();
        lock.setLockOn(false);
      }
      await service.removePin();
      lock.setPinSet(false);
    });

  /** Stores the PIN the sheet confirmed; the error for the sheet to show, or null once stored. */
  const savePin = async (pin: string): Promise<string | null> => {
    setBusy(true);
    try {
      const result = await service.setPin(pin);
      if (!result.success) return result.error || 'Failed to set PIN';
      lock.setPinSet(true);
      setDialog(pinSaved(lockOn, () => void enableLock()));
      return null;
    } catch (error) {
      log.error('Error setting PIN:', error);
      return 'Failed to set PIN';
    } finally {
      setBusy(false);
    }
  };
  const pinSheet = usePinSetupSheet(savePin);

  const handleToggleAppLock = (value: boolean) => {
    if (!value) setDialog(askDisableLock(() => void disableLock()));
    else if (biometricsAvailable || pinSet) void enableLock();
    else setDialog(askPinFirst(pinSheet.show));
  };

  const handleTimeoutChange = async (value: number) => {
    setTimeoutSheetOpen(false);
    if (!lockOn) {
      lock.setTimeoutMs(value);
      return;
    }
    try {
      await service.setTimeout(value);
      lock.setTimeoutMs(value);
    } catch (error) {
      log.error('Error updating timeout:', error);
      setDialog(failed('Could not save the lock time. Please try again.'));
    }
  };

  const lockNow = () => {
    service.lock().catch((error: unknown) => log.error('Error locking app:', error));
  };

  return {
    lockOn,
    pinSet,
    biometricsAvailable,
    biometricType: lock.biometricType,
    timeoutMs,
    busy,
    pinSheet,
    timeoutSheet: {
      open: timeoutSheetOpen,
      show: () => setTimeoutSheetOpen(true),
      onClose: () => setTimeoutSheetOpen(false),
      onChoose: (value: number) => void handleTimeoutChange(value),
    },
    dialog,
    closeDialog: () => setDialog(null),
    handleToggleAppLock,
    handleRemovePin: () => setDialog(askRemovePin(biometricsAvailable, () => void removePin())),
    handleTestLock: () => setDialog(askTestLock(lockNow)),
  };
}
