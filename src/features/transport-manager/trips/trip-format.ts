import { formatNairobiTime } from '@/shared/time';
import type { ColorPalette } from '@/theme';
import type { FleetTripRecord } from '@/types/transport-dashboard';

const BARE_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A trip time as milliseconds: a timestamp Date.parse reads, or a bare "HH:MM[:SS]" of one day. */
function timeOf(text: string): number | null {
  const bare = BARE_TIME.exec(text);
  if (bare) return ((Number(bare[1]) * 60 + Number(bare[2])) * 60 + Number(bare[3] ?? 0)) * 1000;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

/** How long a trip ran, "45m", "1h 30m" or "2h", to the nearest minute; none without both times or a positive span. */
export function formatDurationBetween(start: string, end: string): string | null {
  if (!start || !end) return null;
  const [from, to] = [timeOf(start), timeOf(end)];
  if (from === null || to === null || BARE_TIME.test(start) !== BARE_TIME.test(end)) return null;
  const span = to - from;
  if (span <= 0) return null;
  const minutes = Math.round(span / 60000);
  if (minutes < 60) return `${minutes}m`;
  const rest = minutes % 60;
  return rest > 0 ? `${Math.floor(minutes / 60)}h ${rest}m` : `${Math.floor(minutes / 60)}h`;
}

/** A trip time as a 24-hour clock of East Africa time; "--:--" when there is none. */
export const formatTime = (time: string) => formatNairobiTime(time);

/** "07:00 - 07:45 (45m)": the start, the end when there is one, and the duration when there is one. */
export function tripTimeLine(trip: Pick<FleetTripRecord, 'startTime' | 'endTime'>): string {
  const duration = formatDurationBetween(trip.startTime, trip.endTime);
  return `${formatTime(trip.startTime)}${trip.endTime ? ` - ${formatTime(trip.endTime)}` : ''}${duration ? ` (${duration})` : ''}`;
}

export function statusLook(status: string, colors: ColorPalette): { label: string; colour: string } {
  if (status === 'completed') return { label: 'Completed', colour: colors.success };
  if (status === 'in_progress' || status === 'active') return { label: 'Active', colour: colors.warning };
  return { label: 'Scheduled', colour: colors.muted };
}

export const typeLook = (tripType: string, colors: ColorPalette) =>
  tripType === 'pickup' ? { label: 'Pickup', colour: colors.blue400 } : { label: 'Drop-off', colour: colors.blue500 };

/** "1 trip", "2 trips". */
export const tripCount = (n: number) => `${n} trip${n === 1 ? '' : 's'}`;

/** A trip's title: its plate and, when it has one, its bus number, which some records already start with "Bus". */
export function tripTitle({ busRegNo, busNumber }: Pick<FleetTripRecord, 'busRegNo' | 'busNumber'>): string {
  if (!busNumber) return busRegNo;
  return `${busRegNo} (${/^bus\s/i.test(busNumber) ? busNumber : `Bus ${busNumber}`})`;
}
