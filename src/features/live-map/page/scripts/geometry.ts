// The page's geometry, shared by every page piece. Points are {lat, lng} in degrees, bearings in degrees
// clockwise from north, distances in metres unless the name says otherwise.
import type { MapLatLng } from '../protocol';

import { currentRoutePath } from './routing';

const EARTH_RADIUS_M = 6371000;
/** Fixes nearer than this to the route are drawn on it. */
const SNAP_LIMIT_M = 100;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function lerp(start: number, end: number, fraction: number): number {
  return start + (end - start) * fraction;
}

/** The angle brought into -180..180 by whole turns. */
export function normalizeAngle(angle: number): number {
  if (!Number.isFinite(angle)) return angle;
  let normalized = angle % 360;
  if (normalized > 180) normalized -= 360;
  if (normalized < -180) normalized += 360;
  return normalized;
}

/** Interpolates a bearing by the shorter turn. */
export function lerpBearing(start: number, end: number, fraction: number): number {
  return start + normalizeAngle(end - start) * fraction;
}

/** The initial great-circle bearing from one point to another, in [0, 360); equal points give 0. */
export function calculateBearing(from: MapLatLng, to: MapLatLng): number {
  const phi1 = radians(from.lat);
  const phi2 = radians(to.lat);
  const deltaLambda = radians(to.lng - from.lng);
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** Great-circle distance in metres. */
export function haversineDistanceMeters(p1: MapLatLng, p2: MapLatLng): number {
  const a =
    Math.sin(radians(p2.lat - p1.lat) / 2) ** 2 +
    Math.cos(radians(p1.lat)) * Math.cos(radians(p2.lat)) * Math.sin(radians(p2.lng - p1.lng) / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle distance in kilometres. */
export function haversineDistance(p1: MapLatLng, p2: MapLatLng): number {
  return haversineDistanceMeters(p1, p2) / 1000;
}

/** The nearest point of a segment, worked out in the plane of longitude (x) and latitude (y). */
export function projectOntoSegment(point: MapLatLng, segmentStart: MapLatLng, segmentEnd: MapLatLng): MapLatLng {
  const dx = segmentEnd.lng - segmentStart.lng;
  const dy = segmentEnd.lat - segmentStart.lat;
  if (dx === 0 && dy === 0) return { lat: segmentStart.lat, lng: segmentStart.lng };
  const t = Math.min(
    1,
    Math.max(0, ((point.lng - segmentStart.lng) * dx + (point.lat - segmentStart.lat) * dy) / (dx * dx + dy * dy)),
  );
  return { lat: segmentStart.lat + t * dy, lng: segmentStart.lng + t * dx };
}

export function nearestPointOnSegment(point: MapLatLng, segmentStart: MapLatLng, segmentEnd: MapLatLng): MapLatLng {
  return projectOntoSegment(point, segmentStart, segmentEnd);
}

/** The point snapped onto the path when it lies less than 100 m from it; else the point itself. */
export function projectOntoPolyline(point: MapLatLng, polyline: readonly MapLatLng[] | null | undefined): MapLatLng {
  if (!polyline || polyline.length < 2) return point;
  let best: MapLatLng | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i < polyline.length - 1; i += 1) {
    const projected = projectOntoSegment(point, polyline[i], polyline[i + 1]);
    const distance = haversineDistanceMeters(point, projected);
    if (distance < bestDistance) {
      best = projected;
      bestDistance = distance;
    }
  }
  return best && bestDistance < SNAP_LIMIT_M ? best : point;
}

/** The point snapped onto the current route by the same rule. */
export function snapToRoute(point: MapLatLng): MapLatLng {
  return projectOntoPolyline(point, currentRoutePath);
}
