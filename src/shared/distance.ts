/**
 * A distance in parts: below 1000 m the whole metres, from 1000 m the kilometres with one decimal. The unit
 * is chosen on the exact value, before rounding, so 999.5 m gives "1000" and "m".
 */
export function distanceParts(meters: number): { value: string; unit: 'm' | 'km' } {
  return meters < 1000 ? { value: String(Math.round(meters)), unit: 'm' } : { value: (meters / 1000).toFixed(1), unit: 'km' };
}

/**
 * A distance for people: "850m", "1.3km" (see `distanceParts`). `gap` goes between the number and the unit
 * for the screens that write "850 m". Null when there is no distance.
 */
export function formatDistance(meters: number | null | undefined, gap = ''): string | null {
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return null;
  const { value, unit } = distanceParts(meters);
  return `${value}${gap}${unit}`;
}
