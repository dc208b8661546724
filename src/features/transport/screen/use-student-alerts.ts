import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { isOnlineNow } from '@/api/online-state';
import { parseDataJson } from '@/db/data-json';
import { getRidewatchAlertsByStudent, upsertRidewatchAlerts } from '@/db/repositories/school-repository';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import type { BusAlert } from '@/notifications/offline-alerts-types';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import type { CacheRow } from '@/types/cache-row';

import { RIDEWATCH_MODULE } from '../alerts/use-alert-sync';
import { withQueuedMarks } from '../alerts/alert-lists';
import type { TransportScreenServices } from '../transport-screen-services';

const log = createLogger('Ridewatch');

function alertOfRow(row: CacheRow): BusAlert {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const data = typeof row.data_json === 'string' ? parseDataJson(row.data_json) : null;
  return {
    id: text(row.id),
    studentId: text(row.student_id),
    type: text(row.type),
    title: text(row.title),
    message: text(row.message),
    timestamp: text(row.timestamp),
    read: row.read === 1,
    status: text(row.status),
    data: data && Object.keys(data).length > 0 ? data : undefined,
  };
}

const rowOf = (alert: BusAlert, tenantId: string): CacheRow => ({
  id: alert.id,
  tenant_id: tenantId,
  student_id: alert.studentId,
  type: alert.type,
  title: alert.title,
  message: alert.message,
  timestamp: alert.timestamp,
  read: alert.read ? 1 : 0,
  status: alert.status || null,
  data_json: alert.data ? JSON.stringify(alert.data) : null,
});

const firstOfEachId = (alerts: readonly BusAlert[]) =>
  alerts.filter((alert, index) => alerts.findIndex((other) => other.id === alert.id) === index);

export interface StudentAlerts {
  alerts: BusAlert[];
  unreadCount: number;
  /** The last connectivity reading said offline. */
  offline: boolean;
  /** Reads the cached alerts again, then the server's list when online. */
  reload: () => Promise<void>;
}

/**
 * The selected child's bus alerts for the bell: the cached rows at once, then the server's list when online,
 * written to the cache table and the offline store. A failed request keeps what is held; a load that ends
 * after the selection moved on stores under its own child but is not shown.
 */
export function useStudentAlerts(
  studentId: string | null,
  tenantId: string,
  tracking: TransportScreenServices['tracking'],
): StudentAlerts {
  const [alerts, setAlerts] = useState<BusAlert[]>([]);
  const [offline, setOffline] = useState(false);
  const selected = useRef(studentId);
  const offlineRef = useRef(false);

  const load = useCallback(
    async (child: string) => {
      const current = () => selected.current === child;
      try {
        const cached = (await getRidewatchAlertsByStudent(child)).map(alertOfRow);
        if (cached.length > 0 && current()) setAlerts(cached);
      } catch (error) {
        log.error('Error reading cached notifications:', error);
      }
      try {
        const online = await isOnlineNow();
        offlineRef.current = !online;
        setOffline(!online);
        if (!online) return log.log('Offline - using cached notifications');
        const result = await tracking.getRidewatchNotifications(child);
        if (!result.success) return;
        // Marks made here and not yet sent stay applied over the server's copy, or the count would go back up.
        const received = withQueuedMarks(
          firstOfEachId(result.notifications),
          useOfflineAlertsStore.getState().getPendingOperations(),
          RIDEWATCH_MODULE,
        );
        if (current()) setAlerts(received);
        if (tenantId) await upsertRidewatchAlerts(received.map((alert) => rowOf(alert, tenantId)));
        useOfflineAlertsStore.getState().setRidewatchAlerts(child, received);
      } catch (error) {
        log.error('Error loading notifications:', error);
      }
    },
    [tracking, tenantId],
  );

  // Another child starts from an empty list.
  const [shownChild, setShownChild] = useState(studentId);
  if (shownChild !== studentId) {
    setShownChild(studentId);
    setAlerts([]);
  }

  useEffect(() => {
    selected.current = studentId;
    // The load sets state only after its first await, never while this effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (studentId) void load(studentId);
  }, [studentId, load]);

  const reload = useCallback(async () => {
    if (selected.current) await load(selected.current);
  }, [load]);

  useEffect(
    () =>
      platform('network').subscribe((report) => {
        const online = isOnlineForServices(report);
        const wasOffline = offlineRef.current;
        offlineRef.current = !online;
        setOffline(!online);
        if (online && wasOffline && selected.current) {
          log.log('Back online - refreshing notifications');
          void load(selected.current);
        }
      }),
    [load],
  );

  // Bus Alerts marks alerts read in the shared store at once: the bell counts them read from then on.
  const stored = useOfflineAlertsStore((state) => (studentId ? state.ridewatchAlerts[studentId] : undefined));
  const shown = useMemo(() => {
    const readInStore = new Set((stored ?? []).filter((alert) => alert.read).map((alert) => alert.id));
    return alerts.map((alert) => (!alert.read && readInStore.has(alert.id) ? { ...alert, read: true } : alert));
  }, [alerts, stored]);

  return { alerts: shown, unreadCount: shown.filter((alert) => !alert.read).length, offline, reload };
}

/** The bell's badge: nothing for none, the number up to 9, else "9+". */
export const badgeText = (count: number): string | null => (count === 0 ? null : count > 9 ? '9+' : String(count));
