/**
 * A distance in parts: below 1000 m the whole metres, from 1000 m the kilometres with one decimal. The unit
 * is chosen on the exact value, before rounding, so 999.5 m gives "1000" and "m".
 */
export function distanceParts(meters: number): { value: string; unit: 'm' | 'km' } {
  return meters < 1000
    ? { value: String(Math.round(meters)), unit: 'm' }
    : { value: (meters / 1000).toFixed(1), unit: 'km' };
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

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The great-circle distance in kilometres between two points given in degrees (haversine, Earth radius
 * 6371 km). The map page computes the same in its own script, which cannot import the app's modules.
 */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
