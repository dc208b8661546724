import type Ionicons from '@expo/vector-icons/Ionicons';

import { formatNairobiDate, formatNairobiTime } from '@/shared/time';

type IconName = keyof typeof Ionicons.glyphMap;

const NAIROBI_OFFSET_MS = 3 * 3600000;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The moment of an alert's timestamp: a text with "Z" or an offset is an instant; a text without a zone is
 * East Africa wall-clock time. Null for a text that is no date.
 */
export function alertInstant(timestamp: string): number | null {
  if (ZONED.test(timestamp)) {
    const moment = Date.parse(timestamp);
    return Number.isNaN(moment) ? null : moment;
  }
  const wall = WALL_CLOCK.exec(timestamp);
  if (!wall) return null;
  const [year, month, day, hour, minute, second] = wall.slice(1).map((part) => Number(part ?? 0));
  return Date.UTC(year, month - 1, day, hour, minute, second) - NAIROBI_OFFSET_MS;
}

const hasClock = (timestamp: string) => /[T ]\d{2}:\d{2}/.test(timestamp);

/** How long ago an alert came: "Just now", "5m ago", "3h ago", "2d ago", else "Mar 2, 14:05" (the Nairobi date and time). */
export function formatTime(timestamp: string): string {
  const moment = timestamp ? alertInstant(timestamp) : null;
  if (moment === null) return timestamp;
  const minutes = Math.floor((Date.now() - moment) / 60000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 60) return minutes <= 1 ? 'Just now' : `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  const date = formatNairobiDate(moment, { month: 'short', day: 'numeric' });
  return hasClock(timestamp) ? `${date}, ${formatNairobiTime(timestamp)}` : date;
}

/** The full Nairobi date and time of an alert: "Mon, Mar 2, 2026, 14:05". */
export function formatFullDateTime(timestamp: string): string {
  const moment = timestamp ? alertInstant(timestamp) : null;
  if (moment === null) return timestamp;
  const date = formatNairobiDate(moment, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
  return hasClock(timestamp) ? `${date}, ${formatNairobiTime(timestamp)}` : date;
}

const ICONS: readonly [readonly string[], IconName][] = [
  [['boarding', 'onboarding', 'bus_boarding'], 'enter-outline'],
  [['alighting', 'drop_off', 'bus_alighting'], 'exit-outline'],
  [['approaching', 'proximity'], 'location-outline'],
  [['delay'], 'time-outline'],
  [['alert', 'warning'], 'warning-outline'],
  [['trip_start'], 'play-outline'],
  [['trip_end'], 'stop-outline'],
  [['gate_entry'], 'log-in-outline'],
  [['gate_exit'], 'log-out-outline'],
];

/** The glyph of an alert type, compared in lower case. */
export function getNotificationIcon(type: string | null | undefined): IconName {
  const kind = (type ?? '').toLowerCase();
  return ICONS.find(([types]) => types.includes(kind))?.[1] ?? 'notifications-outline';
}

export function getScanMethodLabel(method: unknown): string {
  if (method === 'nfc_scan') return 'NFC Tag Scan';
  if (method === 'manual_search') return 'Manual Search';
  return 'Unknown';
}
