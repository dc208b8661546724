import { useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';

import { DEFAULT_TIMEOUT_MS } from './app-lock-records';
import type { AppLockService } from './app-lock-service';
import type { BiometricType } from './biometric-types';
import { biometricAuth } from './device-biometric-service';

const log = createLogger('AppLockSettings');

/**
 * What the lock's store and the device say, read once on show: the lock, its PIN and time-out, and the
 * device's biometrics. The setters record what a write the store took changed.
 */
export function useAppLockStatus(service: AppLockService) {
  const [lockOn, setLockOn] = useState(false);
  const [pinSet, setPinSet] = useState(false);
  const [timeoutMs, setTimeoutMs] = useState(DEFAULT_TIMEOUT_MS);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');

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

  return { lockOn, setLockOn, pinSet, setPinSet, timeoutMs, setTimeoutMs, biometricsAvailable, biometricType };
}
