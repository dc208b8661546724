import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';

import { LOGIN_ROUTE } from './initial-redirect';
import type { StartupAppLock } from './startup-services';

export interface AppLockView {
  /** The lock screen is up: the app is locked while a lock-eligible user is signed in. */
  visible: boolean;
  handleUnlock: () => void;
  handleLogoutFromLock: () => Promise<void>;
}

const log = createLogger('APPLOCK');

/** Follows the app lock while a lock-eligible user is signed in, with the lock screen's two ways out. */
export function useAppLockState(
  appLock: StartupAppLock,
  isAuthenticated: boolean,
  lockEligible: boolean,
  logout: () => Promise<void>,
): AppLockView {
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    if (!isAuthenticated || !lockEligible) return;
    return appLock.subscribe((isLocked) => {
      log.log('Lock state changed:', isLocked);
      setLocked(isLocked);
    });
  }, [appLock, isAuthenticated, lockEligible]);

  const handleUnlock = useCallback(() => {
    log.log('App unlocked');
    setLocked(false);
  }, []);

  const handleLogoutFromLock = useCallback(async () => {
    log.log('Logout from lock screen');
    try {
      await appLock.clearAllData();
      await logout();
    } catch (error) {
      log.error('Logout from lock screen failed:', error);
    } finally {
      setLocked(false);
      router.replace(LOGIN_ROUTE);
    }
  }, [appLock, logout]);

  return { visible: locked && isAuthenticated && lockEligible, handleUnlock, handleLogoutFromLock };
}
