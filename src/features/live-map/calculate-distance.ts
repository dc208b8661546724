import { haversineDistance } from './page/scripts/geometry';

/** The great-circle distance in kilometres between two points given in degrees (haversine, Earth radius 6371 km). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineDistance({ lat: lat1, lng: lon1 }, { lat: lat2, lng: lon2 });
}
