import { useCallback, useEffect, useState } from 'react';

import {
  BiometricAuthService,
  type BiometricStoredUser,
  type BiometricUserIdentity,
} from '@/security/biometric-accounts';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';

const log = createLogger('BiometricSettings');

/** What the store says about the device and the signed-in user's account; a part left out is not known. */
export interface BiometricStatus {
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

/**
 * The biometric store as the settings screen shows it, read on show. `record` sets what a change the store took
 * made; `refresh` reads the store again.
 */
export function useBiometricStatus(user: AuthUser | null) {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [identity, setIdentity] = useState<BiometricUserIdentity | null>(null);
  const [accounts, setAccounts] = useState<BiometricStoredUser[]>([]);

  const record = useCallback((status: Partial<BiometricStatus>) => {
    if (status.available !== undefined) setAvailable(status.available);
    if (status.enabled !== undefined) setEnabled(status.enabled);
    if (status.identity !== undefined) setIdentity(status.identity);
    if (status.accounts !== undefined) setAccounts(status.accounts);
  }, []);

  const refresh = useCallback(async () => {
    const status = await readStatus(user);
    if (status) record(status);
  }, [user, record]);

  useEffect(() => {
    let active = true;
    void readStatus(user).then((status) => {
      if (active && status) record(status);
    });
    return () => {
      active = false;
    };
  }, [user, record]);

  return { available, enabled, identity, accounts, record, refresh };
}

export type BiometricStatusView = ReturnType<typeof useBiometricStatus>;
