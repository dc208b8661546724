/// <reference types="google.maps" />
import type { MapDistanceLabel, MapMarker, MapStatePayload } from '../protocol';

/** The map; created once by `initMap`. Every operation that needs it does nothing while it is absent. */
export let map: google.maps.Map | undefined;
/** Circle markers of the kinds other than bus and stop, by marker id. */
export let normalMarkers: Record<string, google.maps.Marker> = {};

/** Fill colour and symbol scale of the circle markers; any other kind is a grey circle. */
const CIRCLE_KINDS: Record<string, { fillColor: string; scale: number }> = {
  start: { fillColor: '#10B981', scale: 8 },
  end: { fillColor: '#EF4444', scale: 8 },
  selected: { fillColor: '#2563EB', scale: 10 },
};
const OTHER_CIRCLE = { fillColor: '#6B7280', scale: 8 };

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

/** Draws a marker list: circle markers are rebuilt; the last bus and the last stop of the list count. */
export function renderMarkers(markers: readonly MapMarker[] | undefined): void {
  clearNormalMarkers();
  for (const marker of markers ?? []) {
    if (marker.kind !== 'bus' && marker.kind !== 'pickup') addCircleMarker(marker);
  }
}

/** Draws, moves or removes the distance label. */
export function renderDistanceLabel(_distanceData: MapDistanceLabel | null): void {
  // The label overlay is drawn by the overlay pieces.
}

/**
 * Applies a state payload in a fixed order; a missing field leaves its part of the map as it is. A failure
 * in one step stops the later steps and keeps the earlier ones.
 */
export function applyState(payload: MapStatePayload): void {
  if (!map) return;
  if (payload.styles !== undefined && payload.styles !== null) map.setOptions({ styles: [...payload.styles] });
  if ('markers' in payload) renderMarkers(payload.markers);
  if ('distanceLabel' in payload) renderDistanceLabel(payload.distanceLabel ?? null);
  if (typeof payload.zoom === 'number' && payload.zoom !== map.getZoom()) map.setZoom(payload.zoom);
}
