import { useEffect } from 'react';

import type { StartupOfflineAlerts, StartupServices } from './startup-services';

/**
 * Binds the offline alerts store to the session for the app's life, and runs the mark-read replay while a
 * user is signed in: read marks made offline go out when the network returns, whatever screen is open.
 * Signing out stops the replay; the next sign-in starts it again.
 */
export function useOfflineAlerts(
  alerts: StartupOfflineAlerts,
  auth: StartupServices['auth'],
  isAuthenticated: boolean,
): void {
  useEffect(() => alerts.followSession(auth), [alerts, auth]);

  useEffect(() => {
    if (!isAuthenticated) return;
    const { replay } = alerts;
    replay.start();
    return () => replay.stop();
  }, [alerts, isAuthenticated]);
}
