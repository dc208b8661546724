import { formatNairobiDate, formatNairobiTime } from '@/shared/time';
import type { IconName } from '@/ui/module-launcher/module-tile';

const ZONED = /(Z|[+-]\d{2}:\d{2})$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;
// East Africa keeps UTC+3 all year.
const NAIROBI_OFFSET_MS = 3 * 3600000;
const MINUTE_MS = 60000;
const HOUR_MS = 3600000;
const DAY_MS = 86400000;

/**
 * The instant of an alert's timestamp: a text with a zone suffix is that instant; one without is
 * East Africa wall-clock time (hours and minutes, seconds optional; no time part is midnight).
 */
export function alertInstant(timestamp: string): number | null {
  if (ZONED.test(timestamp)) {
    const instant = Date.parse(timestamp);
    return Number.isNaN(instant) ? null : instant;
  }
  const parts = WALL_CLOCK.exec(timestamp);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const instant = Date.UTC(year, month - 1, day, hour, minute, second) - NAIROBI_OFFSET_MS;
  return Number.isNaN(instant) ? null : instant;
}

/** How long ago an alert came: "Just now", "5m ago", "3h ago", "2d ago", then "Mar 5, 14:30"; an unreadable text as it is. */
export function formatTime(timestamp: string): string {
  const instant = alertInstant(timestamp);
  if (instant === null) return timestamp;
  const age = Date.now() - instant;
  const minutes = Math.floor(age / MINUTE_MS);
  if (minutes < 60) return minutes <= 1 ? 'Just now' : `${minutes}m ago`;
  const hours = Math.floor(age / HOUR_MS);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(age / DAY_MS);
  if (days < 7) return `${days}d ago`;
  return `${formatNairobiDate(instant, { month: 'short', day: 'numeric' })}, ${formatNairobiTime(timestamp)}`;
}

/** The alert's East Africa date and time, "Tue, Mar 5, 2024, 14:30"; an unreadable text as it is. */
export function formatFullDateTime(timestamp: string): string {
  const instant = alertInstant(timestamp);
  if (instant === null) return timestamp;
  return `${formatNairobiDate(instant, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' })}, ${formatNairobiTime(timestamp)}`;
}

const ICONS = new Map<string, IconName>([
  ['gate_entry', 'log-in-outline'],
  ['clock_in', 'log-in-outline'],
  ['check_in', 'log-in-outline'],
  ['gate_exit', 'log-out-outline'],
  ['clock_out', 'log-out-outline'],
  ['check_out', 'log-out-outline'],
  ['late', 'time-outline'],
  ['absent', 'close-circle-outline'],
  ['present', 'checkmark-circle-outline'],
  ['early', 'arrow-up-circle-outline'],
]);

/** The glyph of an alert kind, compared in lower case. */
export function getNotificationIcon(type: string | undefined): IconName {
  return ICONS.get((type ?? '').toLowerCase()) ?? 'notifications-outline';
}

const SCAN_TYPES = new Map([
  ['gate_entry', 'Gate Entry'],
  ['gate_exit', 'Gate Exit'],
  ['clock_in', 'Clock In'],
  ['clock_out', 'Clock Out'],
]);
const SCAN_METHODS = new Map([
  ['nfc_scan', 'NFC Tag Scan'],
  ['manual_search', 'Manual Entry'],
  ['gate_scan', 'Gate Scanner'],
]);

export function getScanTypeLabel(scanType: string | undefined): string {
  if (!scanType) return 'Unknown';
  return SCAN_TYPES.get(scanType) ?? scanType;
}

export function getScanMethodLabel(scanMethod: string | undefined): string {
  return SCAN_METHODS.get(scanMethod ?? '') ?? 'Unknown';
}
