/// <reference types="google.maps" />
// The view: follow mode keeps the camera just ahead of the moving bus until the user drags the map; the
// one-time fit frames bus and stop and turns the map so the stop lies ahead; recenter restores that view.
import type { MapLatLng } from '../protocol';

import { renderedBearing, renderedPosition } from './bus-motion';
import { updateCompassDisplay } from './compass';
import { currentPickupPoint, map } from './core';
import { calculateBearing, haversineDistanceMeters } from './geometry';
import { send } from './send';

export let followMode = true;
/** How far ahead of the bus the camera aims, in degrees (about 55 m of latitude). */
export const followLeadOffset = 0.0005;
export const CAMERA_UPDATE_THROTTLE_MS = 500;
export const CAMERA_MIN_DISTANCE_METERS = 10;
export let lastCameraUpdate = 0;
export let lastCameraPosition: MapLatLng | null = null;
export let hasInitialOrientation = false;
/** Set by the first fit; from then on the zoom of incoming states is not applied. */
export let hasFitBounds = false;
export let cameraPanning = false;

/** Room for the app's banner above and its sheet below when bus and stop are framed. */
const VIEW_MARGINS = { top: 100, right: 40, bottom: 260, left: 40 };
const RECENTER_ZOOM = 16;
const ORIENTED_TILT = 45;

/** Only a drag switches follow mode off, and only a recenter switches it on. */
export function setFollowMode(on: boolean): void {
  followMode = on;
}

/** A follow pan for a bus fix, at most one per 500 ms and only once the lead point has moved 10 m. */
export function updateCameraFollow(): void {
  if (!followMode || !renderedPosition || !map) return;
  const now = performance.now();
  if (lastCameraPosition && now - lastCameraUpdate < CAMERA_UPDATE_THROTTLE_MS) return;
  const b = (renderedBearing * Math.PI) / 180;
  const target = {
    lat: renderedPosition.lat + followLeadOffset * Math.cos(b),
    lng: renderedPosition.lng + followLeadOffset * Math.sin(b),
  };
  if (lastCameraPosition && haversineDistanceMeters(lastCameraPosition, target) < CAMERA_MIN_DISTANCE_METERS) return;
  lastCameraUpdate = now;
  lastCameraPosition = target;
  map.panTo(target);
}

/** Fits bus and stop into view, then, once the map has settled, tilts it and turns it toward the stop. */
function frameBusAndStop(pageMap: google.maps.Map, bus: MapLatLng, stop: MapLatLng): void {
  const bearing = calculateBearing(bus, stop);
  const bounds = new google.maps.LatLngBounds();
  bounds.extend(bus);
  bounds.extend(stop);
  pageMap.fitBounds(bounds, VIEW_MARGINS);
  google.maps.event.addListenerOnce(pageMap, 'idle', () => {
    pageMap.setTilt(ORIENTED_TILT);
    pageMap.setHeading(bearing);
    updateCompassDisplay(bearing);
  });
}

/** The one-time view of bus and stop, made for the first state that holds both. */
export function orientMapTowardPickup(busPos: MapLatLng | null, pickupPos: MapLatLng | null): void {
  if (!map || !busPos || !pickupPos || hasInitialOrientation) return;
  frameBusAndStop(map, busPos, pickupPos);
  hasFitBounds = true;
  hasInitialOrientation = true;
}

/** Lets the next state with bus and stop orient the map again. */
export function resetOrientation(): void {
  hasInitialOrientation = false;
}

export function handleRecenter(): void {
  followMode = true;
  if (map && renderedPosition && currentPickupPoint) {
    frameBusAndStop(map, renderedPosition, currentPickupPoint);
  } else if (map && renderedPosition) {
    map.panTo(renderedPosition);
    map.setZoom(RECENTER_ZOOM);
  }
  send({ type: 'followModeChanged', followMode: true });
}

/** An eased pan of the map centre, one step per display frame; a pan already running wins. */
export function smoothPanTo(center: MapLatLng | null, duration = 500): void {
  const pageMap = map;
  const from = pageMap?.getCenter();
  if (!pageMap || !center || !from || cameraPanning) return;
  cameraPanning = true;
  const start = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - start) / duration);
    const eased = 1 - (1 - p) ** 3;
    pageMap.setCenter({
      lat: from.lat() + (center.lat - from.lat()) * eased,
      lng: from.lng() + (center.lng - from.lng()) * eased,
    });
    if (p < 1) requestAnimationFrame(step);
    else cameraPanning = false;
  };
  requestAnimationFrame(step);
}
