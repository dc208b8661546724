/**
 * A distance for people: below 1000 m the whole metres ("850m"), from 1000 m the kilometres with one decimal
 * ("1.3km"). The unit is chosen on the exact value, before rounding, so 999.5 m reads "1000m". `gap` goes
 * between the number and the unit for the screens that write "850 m". Null when there is no distance.
 */
export function formatDistance(meters: number | null | undefined, gap = ''): string | null {
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return null;
  return meters < 1000 ? `${Math.round(meters)}${gap}m` : `${(meters / 1000).toFixed(1)}${gap}km`;
}
