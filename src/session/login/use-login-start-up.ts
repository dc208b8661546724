import { useEffect, useState } from 'react';

import { getPushToken, requestNotificationPermissions } from '@/notifications/push-token';
import { BiometricAuthService } from '@/security/biometric-accounts';
import { createLogger } from '@/shared/logger';

const log = createLogger('Login');

export interface BiometricOffer {
  /** The phone has biometric hardware with an enrolment. */
  usable: boolean;
  /** Biometric sign-in is on for the current enrolled account. */
  enabled: boolean;
  /** That account's name for the fingerprint line, when its record could be read. */
  accountName: string | null;
}

const NONE: BiometricOffer = { usable: false, enabled: false, accountName: null };

/** Fetches the push token early, so that the sign-in can send it; without permission or a token it only warns. */
async function prefetchFcmToken(): Promise<void> {
  try {
    if (!(await requestNotificationPermissions())) {
      log.warn('Notification permission not granted; signing in without a push token');
      return;
    }
    if (!(await getPushToken())) log.warn('No push token available; signing in without it');
  } catch (error) {
    log.error('Push token prefetch failed:', error);
  }
}

async function checkBiometric(apply: (offer: BiometricOffer) => void): Promise<void> {
  let offer = NONE;
  try {
    const usable = await BiometricAuthService.isBiometricAvailable();
    offer = { ...offer, usable };
    if (!usable) return;
    const enabled = await BiometricAuthService.isBiometricEnabled();
    offer = { ...offer, enabled };
    if (!enabled) return;
    const user = await BiometricAuthService.getStoredUserData();
    if (user) offer = { ...offer, accountName: user.firstName || user.fullName || 'User' };
  } catch (error) {
    log.error('Biometric check failed:', error);
  } finally {
    apply(offer);
  }
}

/** The sign-in screen's two start-up tasks, run once per mount, side by side. */
export function useLoginStartUp(): BiometricOffer {
  const [offer, setOffer] = useState<BiometricOffer>(NONE);
  useEffect(() => {
    let mounted = true;
    void prefetchFcmToken();
    void checkBiometric((next) => {
      if (mounted) setOffer(next);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return offer;
}
