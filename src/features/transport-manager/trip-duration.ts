import type { ColorPalette } from '@/theme';

/** Whole minutes since the start; a start later than the device clock counts as just started. */
function elapsedMinutes(startTime: string): number | null {
  const started = Date.parse(startTime);
  if (!startTime || Number.isNaN(started)) return null;
  return Math.max(0, Math.floor((Date.now() - started) / 60000));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time a trip has run, as "<DD>d <HH>h <MM>m"; "--d --h --m" without a start. */
export function formatDuration(startTime: string | null | undefined): string {
  const minutes = elapsedMinutes(startTime ?? '');
  if (minutes === null) return '--d --h --m';
  return `${pad(Math.floor(minutes / 1440))}d ${pad(Math.floor((minutes % 1440) / 60))}h ${pad(minutes % 60)}m`;
}

/** Success up to an hour, warning past 60 minutes, danger past 90; muted without a start. */
export function getDurationColor(startTime: string | null | undefined, colors: ColorPalette): string {
  const minutes = elapsedMinutes(startTime ?? '');
  if (minutes === null) return colors.muted;
  if (minutes > 90) return colors.danger;
  if (minutes > 60) return colors.warning;
  return colors.success;
}
