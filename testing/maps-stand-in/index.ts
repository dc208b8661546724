// A stand-in for the parts of Google's map library that the map page uses, loaded in place of the library's
// loader in browser tests and the demo (the real library cannot load here). It builds `google.maps`, then
// calls the loader's `callback` as the library does. Tests steer it through `window.__mapsStandIn`.
import {
  answerDirections,
  DirectionsRenderer,
  DirectionsService,
  directionsScript,
  DirectionsStatus,
  TravelMode,
} from './directions';
import { Marker, OverlayView, Polyline, SymbolPath, TrafficLayer } from './drawn';
import { event, trigger } from './events';
import { LatLng, LatLngBounds, Point } from './geometry';
import { standInState } from './record';
import { StandInMap } from './stand-in-map';
import type { MapsStandInControl, MapsStandInOptions } from './control';

declare global {
  interface Window {
    __mapsStandIn?: MapsStandInControl;
    /** Set by a test before the page loads. */
    __mapsStandInOptions?: MapsStandInOptions;
  }
}

const ControlPosition = {
  TOP_LEFT: 1,
  TOP_CENTER: 2,
  TOP_RIGHT: 3,
  LEFT_CENTER: 4,
  RIGHT_CENTER: 8,
  BOTTOM_LEFT: 10,
  BOTTOM_CENTER: 11,
  BOTTOM_RIGHT: 12,
  RIGHT_BOTTOM: 9,
};

(window as unknown as { google: unknown }).google = {
  maps: {
    Map: StandInMap,
    Marker,
    SymbolPath,
    LatLng,
    LatLngBounds,
    Point,
    OverlayView,
    Polyline,
    TrafficLayer,
    DirectionsService,
    DirectionsRenderer,
    DirectionsStatus,
    TravelMode,
    ControlPosition,
    event,
  },
};

function firstMap(): StandInMap {
  const map = standInState().maps[0];
  if (!map) throw new Error('the page has created no map');
  return map;
}

const state = standInState();
const control: MapsStandInControl = {
  calls: (name) => state.calls.filter((call) => name === undefined || call.name === name),
  setAutoIdle: (on) => {
    state.autoIdle = on;
  },
  settle: () => firstMap().settle(),
  drag: () => {
    const map = firstMap();
    trigger(map, 'dragstart');
    const center = map.getCenter();
    map.setCenter({ lat: center.lat() + 0.0005, lng: center.lng() });
    trigger(map, 'dragend');
  },
  rotateTo: (heading) => firstMap().setHeading(heading),
  zoomTo: (zoom) => firstMap().setZoom(zoom),
  camera: () => {
    const map = firstMap();
    return { center: map.getCenter().toJSON(), zoom: map.getZoom(), heading: map.getHeading(), tilt: map.getTilt() };
  },
  styles: () => firstMap().getStyles(),
  holdDirections: (hold) => {
    directionsScript.hold = hold;
  },
  queueDirections: (...answers) => {
    directionsScript.queue.push(...answers);
  },
  directionsRequests: () =>
    directionsScript.requests.map((pending) => ({ ...pending.request, answered: pending.answered })),
  answerDirections,
  rejectKey: () => (window as unknown as { gm_authFailure?: () => void }).gm_authFailure?.(),
};
window.__mapsStandIn = control;

const options = window.__mapsStandInOptions ?? {};
if (options.noOverlayView)
  delete (window as unknown as { google: { maps: Record<string, unknown> } }).google.maps.OverlayView;

const loader = document.currentScript instanceof HTMLScriptElement ? new URL(document.currentScript.src) : null;
const callback = loader?.searchParams.get('callback');
// The library calls back once its script has run, not inside it.
void Promise.resolve().then(() => {
  if (callback) (window as unknown as Record<string, () => void>)[callback]?.();
  if (options.rejectKey) control.rejectKey();
});
