/*
 * Joins the biometric hooks into the one object the settings screen uses. The status hook holds
 * what the store says, and the switch flow and the account actions both write to it and ask
 * through the same dialog. The busy flag links them: the switch flow sets it, and the dialog hook
 * clears it.
 */
import { useCallback, useState } from 'react';

import type { AuthUser } from '@/types/auth';

import type { SettingsServices } from './settings-services';
import { useBiometricAccountActions } from './use-biometric-account-actions';
import { useBiometricDialogs } from './use-biometric-dialogs';
import { useBiometricStatus } from './use-biometric-status';
import { useBiometricSwitch } from './use-biometric-switch';

/** The biometric settings screen's state and flows over the multi-account store. */
export function useBiometricSettings(services: SettingsServices) {
  // Read once on the first render, so the hooks below keep the same user object for as long as the
  // screen is mounted.
  const [user] = useState<AuthUser | null>(() => services.auth.getCurrentUser());
  /** The switch is held from its question until the answer's action ends. */
  const [busy, setBusy] = useState(false);
  const releaseSwitch = useCallback(() => setBusy(false), []);
  const holdSwitch = useCallback(() => setBusy(true), []);
  const status = useBiometricStatus(user);
  const dialogs = useBiometricDialogs(releaseSwitch);
  const switchFlow = useBiometricSwitch({ user, services, status, dialogs, holdSwitch });
  const actions = useBiometricAccountActions({ user, services, status, dialogs });

  return {
    dialog: dialogs.dialog,
    user,
    available: status.available,
    enabled: status.enabled,
    identity: status.identity,
    accounts: status.accounts,
    busy,
    ...switchFlow,
    ...actions,
  };
}
