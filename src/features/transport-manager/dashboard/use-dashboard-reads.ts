import { useEffect } from 'react';

import { getDiscrepanciesForScreen } from '@/db/repositories/discrepancies-reader';
import { getFleetOverviewForScreen } from '@/db/repositories/fleet-overview-reader';
import { getGateActivityForScreen } from '@/db/repositories/gate-activity-reader';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import type { LastSocketEvents } from '../use-socket-io';

/**
 * The dashboard's three cache summaries. Besides the data hook's own reads, each live event re-reads what it
 * can change: a trip status or a released bus the fleet, a gate scan the gate activity and the discrepancies,
 * a pupil's status the discrepancies.
 */
export function useDashboardReads(tenantId: string | null, events: LastSocketEvents) {
  const options = { skip: !tenantId, deps: [tenantId] };
  const fleet = useSQLiteData(() => getFleetOverviewForScreen(tenantId ?? ''), options);
  const gate = useSQLiteData(() => getGateActivityForScreen(tenantId ?? ''), options);
  const discrepancies = useSQLiteData(() => getDiscrepanciesForScreen(tenantId ?? ''), options);
  const { lastTripStatus, lastBusReleased, lastAttendanceUpdate, lastStudentStatus } = events;
  const { refresh: refreshFleet } = fleet;
  const { refresh: refreshGate } = gate;
  const { refresh: refreshDiscrepancies } = discrepancies;

  useEffect(() => {
    if (lastTripStatus) void refreshFleet();
  }, [lastTripStatus, refreshFleet]);
  useEffect(() => {
    if (lastBusReleased) void refreshFleet();
  }, [lastBusReleased, refreshFleet]);
  useEffect(() => {
    if (!lastAttendanceUpdate) return;
    void refreshGate();
    void refreshDiscrepancies();
  }, [lastAttendanceUpdate, refreshGate, refreshDiscrepancies]);
  useEffect(() => {
    if (lastStudentStatus) void refreshDiscrepancies();
  }, [lastStudentStatus, refreshDiscrepancies]);

  return { fleet, gate, discrepancies };
}
