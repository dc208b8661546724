// The bus marker's motion: each fix is snapped to the route and becomes the target that the drawn marker
// closes in on frame by frame; a marker that lags more than 100 m jumps.
import type { MapLatLng } from '../protocol';

import { updateCameraFollow } from './camera';
import { busOverlay, currentPickupPoint } from './core';
import { calculateBearing, haversineDistanceMeters, lerp, lerpBearing, projectOntoPolyline } from './geometry';
import { currentRoutePath } from './routing';
import { send } from './send';

/** One bus fix as the core hands it over; a heading of 0 stands for none. */
export interface BusFix {
  lat: number;
  lng: number;
  heading: number;
  speed?: number;
}

const JUMP_LIMIT_M = 100;

export let targetPosition: MapLatLng | null = null;
export let renderedPosition: MapLatLng | null = null;
export let targetBearing = 0;
/** Follows the target by the shorter turn and is never brought back into 0..360. */
export let renderedBearing = 0;
export let busSpeed = 0;
export let animationFrameId: number | null = null;

/** Draws the bus where it is, without a glide: its first appearance. */
export function placeBusAt(position: MapLatLng, bearing: number): void {
  renderedPosition = { lat: position.lat, lng: position.lng };
  renderedBearing = bearing;
}

/** The bus has gone from the map. */
export function clearBusPosition(): void {
  targetPosition = null;
  renderedPosition = null;
}

export function onBusLocationUpdate(location: BusFix): void {
  const snapped = projectOntoPolyline({ lat: location.lat, lng: location.lng }, currentRoutePath);
  if (!renderedPosition) placeBusAt(snapped, location.heading);
  const from = renderedPosition ?? snapped;
  targetPosition = snapped;
  if (typeof location.heading === 'number' && location.heading !== 0) {
    targetBearing = location.heading;
  } else {
    const moving = calculateBearing(from, snapped);
    targetBearing = moving === 0 && currentPickupPoint ? calculateBearing(snapped, currentPickupPoint) : moving;
  }
  busSpeed = location.speed ?? 0;
  startBusAnimation();
  updateCameraFollow();
}

export function startBusAnimation(): void {
  if (animationFrameId !== null) return;
  animationFrameId = requestAnimationFrame(animateBusMarker);
  send({ type: 'debug', message: 'Bus animation loop started' });
}

export function stopBusAnimation(): void {
  if (animationFrameId === null) return;
  cancelAnimationFrame(animationFrameId);
  animationFrameId = null;
  send({ type: 'debug', message: 'Bus animation loop stopped' });
}

/** One frame: the rate is per frame, 0.08 of the gap at speed 0 up to 0.24 at 60 and above. */
export function animateBusMarker(): void {
  if (targetPosition && renderedPosition) {
    const rate = 0.08 * (1 + Math.min(busSpeed / 30, 2));
    renderedPosition.lat = lerp(renderedPosition.lat, targetPosition.lat, rate);
    renderedPosition.lng = lerp(renderedPosition.lng, targetPosition.lng, rate);
    renderedBearing = lerpBearing(renderedBearing, targetBearing, 0.1);
    busOverlay?.updateRenderedPosition(renderedPosition, renderedBearing);
    if (haversineDistanceMeters(renderedPosition, targetPosition) > JUMP_LIMIT_M) {
      renderedPosition = { lat: targetPosition.lat, lng: targetPosition.lng };
      renderedBearing = targetBearing;
    }
  }
  animationFrameId = requestAnimationFrame(animateBusMarker);
}
