import type { StudentStatus } from '@/types/student-status';

export type TrackingPollingMode = 'none' | 'fast' | 'slow';

export const FAST_POLL_INTERVAL_MS = 15000;
export const SLOW_POLL_INTERVAL_MS = 60000;

/** A trip is under way: followed by events while the socket is up, polled fast without it. These also join the route, round and bus rooms. */
export const ACTIVE_POLL_STATUSES: readonly StudentStatus[] = ['EN_ROUTE', 'APPROACHING', 'ON_BUS_DROPOFF'];
export const IDLE_POLL_STATUSES: readonly StudentStatus[] = ['WAITING', 'NO_ACTIVE_TRIP', 'NO_RECORD_TODAY'];
export const ONBOARD_POLL_STATUSES: readonly StudentStatus[] = ['ON_BUS_PICKUP', 'ALIGHTED'];
export const TERMINAL_POLL_STATUSES: readonly StudentStatus[] = [
  'AT_HOME',
  'AT_SCHOOL',
  'IN_CLASS',
  'NOT_ASSIGNED',
  'NO_SHOW',
  'LEFT_SCHOOL',
  'ERROR',
];

/** How often a record of this status is polled, given the socket; no record counts as idle. */
export function getPollingMode(
  status: StudentStatus | null | undefined,
  socketConnected: boolean,
): TrackingPollingMode {
  if (!status) return 'slow';
  if (ACTIVE_POLL_STATUSES.includes(status)) return socketConnected ? 'none' : 'fast';
  if (ONBOARD_POLL_STATUSES.includes(status)) return socketConnected ? 'none' : 'slow';
  if (TERMINAL_POLL_STATUSES.includes(status)) return 'none';
  return 'slow';
}

export function pollInterval(mode: Exclude<TrackingPollingMode, 'none'>): number {
  return mode === 'fast' ? FAST_POLL_INTERVAL_MS : SLOW_POLL_INTERVAL_MS;
}
