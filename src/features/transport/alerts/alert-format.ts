import type Ionicons from '@expo/vector-icons/Ionicons';

import { formatAgo, formatNairobiDate, formatNairobiTime, schoolInstant, shortNairobiDate } from '@/shared/time';

type IconName = keyof typeof Ionicons.glyphMap;

const hasClock = (timestamp: string) => /[T ]\d{2}:\d{2}/.test(timestamp);

/** How long ago an alert came: "Just now", "5m ago", "3h ago", "2d ago", else "Mar 2, 14:05" (the Nairobi date and time). */
export function formatTime(timestamp: string): string {
  const moment = schoolInstant(timestamp);
  if (moment === null) return timestamp;
  return formatAgo(moment, Date.now(), {
    justNowUnderMinutes: 2,
    older: {
      fromDays: 7,
      text: (at) => {
        const date = shortNairobiDate(at);
        return hasClock(timestamp) ? `${date}, ${formatNairobiTime(timestamp)}` : date;
      },
    },
  });
}

/** The full Nairobi date and time of an alert: "Mon, Mar 2, 2026, 14:05". */
export function formatFullDateTime(timestamp: string): string {
  const moment = schoolInstant(timestamp);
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
