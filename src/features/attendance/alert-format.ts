import { formatAgo, formatNairobiDate, formatNairobiTime, schoolInstant, shortNairobiDate } from '@/shared/time';
import type { IconName } from '@/ui/module-launcher/module-tile';

/** How long ago an alert came: "Just now", "5m ago", "3h ago", "2d ago", then "Mar 5, 14:30"; an unreadable text as it is. */
export function formatTime(timestamp: string): string {
  const instant = schoolInstant(timestamp);
  if (instant === null) return timestamp;
  return formatAgo(instant, Date.now(), {
    justNowUnderMinutes: 2,
    older: {
      fromDays: 7,
      text: (at) => `${shortNairobiDate(at)}, ${formatNairobiTime(timestamp)}`,
    },
  });
}

/** The alert's East Africa date and time, "Tue, Mar 5, 2024, 14:30"; an unreadable text as it is. */
export function formatFullDateTime(timestamp: string): string {
  const instant = schoolInstant(timestamp);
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
