/// <reference types="google.maps" />
import type { MapDistanceLabel, MapLatLng, MapMarker, MapStatePayload } from '../protocol';

import { checkAndSendAcrossStreetUpdate } from './across-street';
import { clearBusPosition, onBusLocationUpdate, placeBusAt, stopBusAnimation } from './bus-motion';
import { BusOverlay, type BusOverlayView } from './bus-overlay';
import { hasFitBounds, orientMapTowardPickup } from './camera';
import { DistanceOverlay, type DistanceOverlayView } from './distance-overlays';
import { calculateBearing, projectOntoPolyline } from './geometry';
import { labelOrDefault } from './overlay-base';
import { PickupLabelOverlay, PickupMarkerOverlay, type PickupLabelOverlayView, type PositionedOverlay } from './pickup-overlays';
import { currentRoutePath, setDrivingRoute, setTraffic } from './routing';

/** The map; created once by `initMap`. Every operation that needs it does nothing while it is absent. */
export let map: google.maps.Map | undefined;
/** Circle markers of the kinds other than bus and stop, by marker id. */
export let normalMarkers: Record<string, google.maps.Marker> = {};
export let busOverlay: BusOverlayView | null = null;
export let pickupMarkerOverlay: PositionedOverlay | null = null;
export let pickupLabelOverlay: PickupLabelOverlayView | null = null;
export let distanceOverlay: DistanceOverlayView | null = null;
/** The stop while a stop marker is shown. */
export let currentPickupPoint: MapLatLng | null = null;
/** The heading last handed to the bus marker. */
export let currentBusHeading = 0;

/** Fill colour and symbol scale of the circle markers; any other kind is a grey circle. */
const CIRCLE_KINDS: Record<string, { fillColor: string; scale: number }> = {
  start: { fillColor: '#10B981', scale: 8 },
  end: { fillColor: '#EF4444', scale: 8 },
  selected: { fillColor: '#2563EB', scale: 10 },
};
const OTHER_CIRCLE = { fillColor: '#6B7280', scale: 8 };

/** An overlay class from its slot; a slot left empty by a failed definition stops the drawing step. */
function defined<T>(overlayClass: T | null, name: string): T {
  if (!overlayClass) throw new Error(`${name} is not defined`);
  return overlayClass;
}

/** Creates the map in the "map" element from the initial state. */
export function createMap(initial: MapStatePayload): google.maps.Map {
  const element = document.getElementById('map') as HTMLElement;
  map = new google.maps.Map(element, {
    center: initial.center,
    zoom: initial.zoom,
    disableDefaultUI: true,
    clickableIcons: false,
    styles: initial.styles ? [...initial.styles] : undefined,
    gestureHandling: 'greedy',
    rotateControl: true,
    rotateControlOptions: { position: google.maps.ControlPosition.RIGHT_BOTTOM },
    heading: 0,
    tilt: 0,
    keyboardShortcuts: true,
  });
  return map;
}

/** Takes every circle marker off the map and forgets them. */
export function clearNormalMarkers(): void {
  for (const marker of Object.values(normalMarkers)) marker.setMap(null);
  normalMarkers = {};
}

function addCircleMarker(marker: MapMarker): void {
  const look = CIRCLE_KINDS[marker.kind] ?? OTHER_CIRCLE;
  normalMarkers[marker.id] = new google.maps.Marker({
    map,
    position: marker.position,
    title: marker.title ?? '',
    icon: { path: google.maps.SymbolPath.CIRCLE, scale: look.scale, fillColor: look.fillColor, fillOpacity: 1, strokeColor: '#fff', strokeWeight: 2 },
  });
}

function renderStop(stop: MapMarker | null): void {
  if (!stop) {
    pickupMarkerOverlay?.setMap(null);
    pickupLabelOverlay?.setMap(null);
    pickupMarkerOverlay = null;
    pickupLabelOverlay = null;
    currentPickupPoint = null;
    return;
  }
  const label = labelOrDefault(stop.title);
  if (!pickupMarkerOverlay || !pickupLabelOverlay) {
    pickupMarkerOverlay = new (defined(PickupMarkerOverlay, 'PickupMarkerOverlay'))(stop.position);
    pickupLabelOverlay = new (defined(PickupLabelOverlay, 'PickupLabelOverlay'))(stop.position, label);
    pickupMarkerOverlay.setMap(map ?? null);
    pickupLabelOverlay.setMap(map ?? null);
  } else {
    pickupMarkerOverlay.setPosition(stop.position);
    pickupLabelOverlay.setPosition(stop.position);
    pickupLabelOverlay.setLabelText(label);
  }
  currentPickupPoint = stop.position;
}

function renderBus(bus: MapMarker | null): void {
  if (!bus) {
    if (busOverlay) {
      stopBusAnimation();
      busOverlay.setMap(null);
      busOverlay = null;
      clearBusPosition();
    }
    return;
  }
  const heading = bus.rotationDeg || (currentPickupPoint ? calculateBearing(bus.position, currentPickupPoint) : 0);
  // Headings are drawn in the map's frame.
  const mapHeading = (heading - (map?.getHeading() ?? 0) + 360) % 360;
  const fix = { lat: bus.position.lat, lng: bus.position.lng, heading: mapHeading, speed: 0 };
  if (!busOverlay) {
    // The bus's first appearance: drawn where it is, without a glide.
    const snapped = projectOntoPolyline(bus.position, currentRoutePath);
    busOverlay = new (defined(BusOverlay, 'BusOverlay'))(snapped, mapHeading);
    busOverlay.setMap(map ?? null);
    placeBusAt(snapped, mapHeading);
  }
  onBusLocationUpdate(fix);
  currentBusHeading = mapHeading;
  checkAndSendAcrossStreetUpdate();
}

/** Draws a marker list: circle markers are rebuilt; the last bus and the last stop of the list count and are moved in place. */
export function renderMarkers(markers: readonly MapMarker[] | undefined): void {
  clearNormalMarkers();
  let bus: MapMarker | null = null;
  let stop: MapMarker | null = null;
  for (const marker of markers ?? []) {
    if (marker.kind === 'bus') bus = marker;
    else if (marker.kind === 'pickup') stop = marker;
    else addCircleMarker(marker);
  }
  renderStop(stop);
  renderBus(bus);
  if (bus && stop) orientMapTowardPickup(bus.position, stop.position);
}

/** Draws, moves or removes the distance label. */
export function renderDistanceLabel(distanceData: MapDistanceLabel | null): void {
  if (!distanceData?.busPosition || !distanceData.pickupPosition) {
    distanceOverlay?.setMap(null);
    distanceOverlay = null;
    return;
  }
  if (distanceOverlay) {
    distanceOverlay.update(distanceData.busPosition, distanceData.pickupPosition, distanceData.distanceMeters);
    return;
  }
  distanceOverlay = new (defined(DistanceOverlay, 'DistanceOverlay'))(distanceData.busPosition, distanceData.pickupPosition, distanceData.distanceMeters);
  distanceOverlay.setMap(map ?? null);
}

/**
 * Applies a state payload in a fixed order; a missing field leaves its part of the map as it is. A failure
 * in one step stops the later steps and keeps the earlier ones.
 */
export function applyState(payload: MapStatePayload): void {
  if (!map) return;
  if (payload.styles !== undefined && payload.styles !== null) map.setOptions({ styles: [...payload.styles] });
  if (typeof payload.showTrafficLayer === 'boolean') setTraffic(payload.showTrafficLayer);
  if ('drivingRoute' in payload) setDrivingRoute(payload.drivingRoute ?? null, payload.useTrafficETA === true);
  if ('markers' in payload) renderMarkers(payload.markers);
  if ('distanceLabel' in payload) renderDistanceLabel(payload.distanceLabel ?? null);
  // From the first fit of bus and stop on, the zoom belongs to the page.
  if (!hasFitBounds && typeof payload.zoom === 'number' && payload.zoom !== map.getZoom()) map.setZoom(payload.zoom);
}
