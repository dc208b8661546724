/// <reference types="google.maps" />
import type { MapDistanceLabel, MapLatLng, MapMarker, MapStatePayload } from '../protocol';

import { checkAndSendAcrossStreetUpdate } from './across-street';
import { clearBusPosition, onBusLocationUpdate, placeBusAt, stopBusAnimation } from './bus-motion';
import { BusOverlay, type BusOverlayView } from './bus-overlay';
import { hasFitBounds, orientMapTowardPickup } from './camera';
import { DistanceOverlay, type DistanceOverlayView } from './distance-overlays';
import { calculateBearing, projectOntoPolyline } from './geometry';
import { labelOrDefault } from './overlay-base';
import {
  PickupLabelOverlay,
  PickupMarkerOverlay,
  type PickupLabelOverlayView,
  type PositionedOverlay,
} from './pickup-overlays';
import { currentRoutePath, setDrivingRoute, setTraffic } from './routing';

/** The map; created once by `initMap`. Every operation that needs it does nothing while it is absent. */
export let map: google.maps.Map | undefined;
/** A circle marker on the map and what it was last drawn with, so a new list changes only what differs. */
interface CircleMarker {
  marker: google.maps.Marker;
  kind: string;
  lat: number;
  lng: number;
  title: string;
}

/** Circle markers of the kinds other than bus and stop, by marker id. */
let circleMarkers = new Map<string, CircleMarker>();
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

function circleIcon(kind: string): google.maps.Symbol {
  const look = CIRCLE_KINDS[kind] ?? OTHER_CIRCLE;
  return {
    path: google.maps.SymbolPath.CIRCLE,
    scale: look.scale,
    fillColor: look.fillColor,
    fillOpacity: 1,
    strokeColor: '#fff',
    strokeWeight: 2,
  };
}

/**
 * Draws the circle markers of a list: a marker whose id was drawn before is moved, restyled and retitled
 * in place where it changed, a new id gets a marker, and the ids the list no longer has are taken off the
 * map. Of two entries with one id, the later is drawn.
 */
function renderCircleMarkers(markers: readonly MapMarker[]): void {
  const next = new Map<string, CircleMarker>();
  for (const wanted of markers) {
    const title = wanted.title ?? '';
    const { lat, lng } = wanted.position;
    const drawn = next.get(wanted.id) ?? circleMarkers.get(wanted.id);
    if (!drawn) {
      next.set(wanted.id, {
        marker: new google.maps.Marker({ map, position: wanted.position, title, icon: circleIcon(wanted.kind) }),
        kind: wanted.kind,
        lat,
        lng,
        title,
      });
      continue;
    }
    if (drawn.lat !== lat || drawn.lng !== lng) drawn.marker.setPosition(wanted.position);
    if (drawn.kind !== wanted.kind) drawn.marker.setIcon(circleIcon(wanted.kind));
    if (drawn.title !== title) drawn.marker.setTitle(title);
    next.set(wanted.id, { marker: drawn.marker, kind: wanted.kind, lat, lng, title });
  }
  for (const [id, drawn] of circleMarkers) if (!next.has(id)) drawn.marker.setMap(null);
  circleMarkers = next;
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

/** Draws a marker list, each marker changed in place where it can be; the last bus and the last stop of the list count. */
export function renderMarkers(markers: readonly MapMarker[] | undefined): void {
  let bus: MapMarker | null = null;
  let stop: MapMarker | null = null;
  const circles: MapMarker[] = [];
  for (const marker of markers ?? []) {
    if (marker.kind === 'bus') bus = marker;
    else if (marker.kind === 'pickup') stop = marker;
    else circles.push(marker);
  }
  renderCircleMarkers(circles);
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
  distanceOverlay = new (defined(DistanceOverlay, 'DistanceOverlay'))(
    distanceData.busPosition,
    distanceData.pickupPosition,
    distanceData.distanceMeters,
  );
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
