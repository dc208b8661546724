import { useEffect, useMemo, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import type { AttendanceService } from './attendance-service';

const log = createLogger('AttendanceModule');

export interface AttendanceBell {
  /** Unread alerts of the stored list. */
  unreadCount: number;
  /** The network was last seen unreachable. */
  isOffline: boolean;
}

/**
 * The bell of the attendance screen: the stored alerts are replaced by the server's list when the screen
 * opens online and whenever the network comes back while it is open. A failed fetch leaves the stored
 * list, and so the count, as it was.
 */
export function useAttendanceBell(service: AttendanceService): AttendanceBell {
  const alerts = useOfflineAlertsStore((state) => state.attendanceAlerts);
  const unreadCount = useMemo(() => alerts.filter((alert) => !alert.read).length, [alerts]);
  const [isOffline, setIsOffline] = useState(false);

  useEffect(() => {
    const network = platform('network');
    let shown = true;
    let offline = false;
    const note = (online: boolean) => {
      offline = !online;
      if (shown) setIsOffline(!online);
    };
    // An answer that comes after the screen closed is still stored: the list is the user's either way. One that
    // comes after a sign-out, another sign-in or a switch is not a success: the client drops the answer of a
    // session that has changed, so nothing of the previous person or school is stored for the next.
    const fetchAlerts = async () => {
      try {
        const answer = await service.loadAttendanceNotifications();
        if (answer.success) useOfflineAlertsStore.getState().setAttendanceAlerts(answer.notifications);
      } catch (error) {
        log.error('Error fetching notifications:', error);
      }
    };
    const stop = network.subscribe((report) => {
      const wasOffline = offline;
      const online = isOnlineForServices(report);
      note(online);
      if (online && wasOffline) {
        log.log('Back online - refreshing notifications');
        void fetchAlerts();
      }
    });
    void network.fetch().then(
      (report) => {
        const online = isOnlineForServices(report);
        note(online);
        if (online) return fetchAlerts();
        log.log('Offline - using cached notifications');
      },
      (error: unknown) => log.warn('Network state query failed:', error),
    );
    return () => {
      shown = false;
      stop();
    };
  }, [service]);

  return { unreadCount, isOffline };
}
