// Whether the stop lies across the street from the approaching bus: on the far side of the road it drives
// along (traffic keeps to the right, so the left side) and ahead of it.
import type { MapLatLng } from '../protocol';

import { currentBusHeading, currentPickupPoint } from './core';
import { haversineDistanceMeters, normalizeAngle, projectOntoSegment } from './geometry';
import { currentRoutePath } from './routing';
import { send } from './send';

const METRES_PER_DEGREE = 111000;
/** A stop nearer than this to the road line is on the road. */
const ROAD_BAND_M = 10;

export let lastAcrossStreetResult: boolean | null = null;

export function detectAcrossStreet(
  pickupPoint: MapLatLng | null,
  routePolylineArr: readonly MapLatLng[] | null,
  busHeading: number,
): boolean {
  if (!pickupPoint || !routePolylineArr || routePolylineArr.length < 2) return false;
  let closest = 0;
  let closestDistance = Infinity;
  for (let i = 0; i < routePolylineArr.length - 1; i += 1) {
    const distance = haversineDistanceMeters(
      pickupPoint,
      projectOntoSegment(pickupPoint, routePolylineArr[i], routePolylineArr[i + 1]),
    );
    if (distance < closestDistance) {
      closest = i;
      closestDistance = distance;
    }
  }
  const start = routePolylineArr[closest];
  const end = routePolylineArr[closest + 1];
  const dx = end.lng - start.lng;
  const dy = end.lat - start.lat;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length === 0) return false;
  const cross = (dx / length) * (pickupPoint.lat - start.lat) - (dy / length) * (pickupPoint.lng - start.lng);
  const segmentHeading = ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
  if (Math.abs(cross) * METRES_PER_DEGREE < ROAD_BAND_M) return false;
  const farSide = cross > 0;
  const approaching = Math.abs(normalizeAngle(busHeading - segmentHeading)) < 90;
  return farSide && approaching;
}

/** Runs the test after a bus update and tells the app when the result changes (the first result always). */
export function checkAndSendAcrossStreetUpdate(): void {
  if (!currentPickupPoint || currentRoutePath.length < 2) return;
  const result = detectAcrossStreet(currentPickupPoint, currentRoutePath, currentBusHeading);
  if (result === lastAcrossStreetResult) return;
  lastAcrossStreetResult = result;
  send({ type: 'acrossStreetUpdate', isAcrossStreet: result });
}
