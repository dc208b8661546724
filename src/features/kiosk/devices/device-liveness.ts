import type { DeviceStatus } from '../kiosk-records';
import { formatAge } from '../kit/kiosk-time';

const MINUTE = 60000;

/** A device's liveness from its last contact: under 5 minutes online, under 60 stale, else (or never, or unreadable) offline. */
export function getStatus(lastSeenAt: string | null | undefined, now = Date.now()): DeviceStatus {
  const seen = lastSeenAt ? Date.parse(lastSeenAt) : Number.NaN;
  if (Number.isNaN(seen)) return 'offline';
  const minutes = (now - seen) / MINUTE;
  if (minutes < 5) return 'online';
  return minutes < 60 ? 'stale' : 'offline';
}

/** The relative last contact on a device card; "Never" without a readable time. */
export function formatLastSeen(lastSeenAt: string | null | undefined, now = Date.now()): string {
  return (lastSeenAt && formatAge(lastSeenAt, now)) || 'Never';
}
