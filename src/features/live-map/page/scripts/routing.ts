/// <reference types="google.maps" />
// The road layer: the traffic layer, the driving route from bus to stop with its trip figures, and the
// route path the bus snaps to and the across-street test reads.
import type { DrivingRoute, MapLatLng, MapRouteInfo } from '../protocol';

import { map } from './core';
import { send } from './send';

export let trafficLayer: google.maps.TrafficLayer | undefined;
export let routePolyline: google.maps.Polyline | undefined;
export let directionsService: google.maps.DirectionsService | null = null;
export let directionsRenderer: google.maps.DirectionsRenderer | null = null;
/** The key of the last route asked for. */
export let lastRouteKey: string | null = null;
/** The last good answer's path; empty before the first and after a failed one. */
export let currentRoutePath: MapLatLng[] = [];

const ROUTE_LINE = { strokeColor: '#FFFFFF', strokeOpacity: 0.9, strokeWeight: 5 };

export function setTraffic(show: boolean): void {
  if (!map) return;
  trafficLayer ??= new google.maps.TrafficLayer();
  trafficLayer.setMap(show ? map : null);
}

/** Both ends written to 4 decimals (about 11 m): a route is asked for again only when this changes. */
export function routeKey(route: DrivingRoute): string {
  const { origin, destination } = route;
  return `${origin.lat.toFixed(4)},${origin.lng.toFixed(4)}->${destination.lat.toFixed(4)},${destination.lng.toFixed(4)}`;
}

/** Whole minutes to arrival: any part of a minute counts as one. */
export function etaMinutes(durationSeconds: number): number {
  return Math.ceil(durationSeconds / 60);
}

/** The school's zone: a bus arrives by the school's clock, whatever zone the phone is set to. */
const SCHOOL_ZONE = 'Africa/Nairobi';

/** The clock time of arrival, "HH:MM" on the 24-hour clock of the school (Nairobi). */
export function formatArrivalTime(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toLocaleTimeString('en-US', {
    timeZone: SCHOOL_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/** The trip figures of a route's first leg. */
export function routeInfoOf(leg: google.maps.DirectionsLeg, useTrafficETA: boolean): MapRouteInfo {
  const inTraffic = useTrafficETA ? leg.duration_in_traffic : undefined;
  const duration = inTraffic ?? leg.duration;
  const durationSeconds = duration?.value ?? 0;
  return {
    durationSeconds,
    durationText: duration?.text ?? '',
    distanceMeters: leg.distance?.value ?? 0,
    distanceText: leg.distance?.text ?? '',
    etaMinutes: etaMinutes(durationSeconds),
    arrivalTime: formatArrivalTime(durationSeconds),
    isTrafficAware: inTraffic !== undefined,
  };
}

function onDirections(
  key: string,
  useTrafficETA: boolean,
  result: google.maps.DirectionsResult | null,
  status: `${google.maps.DirectionsStatus}`,
): void {
  // An answer overtaken by a newer route (or by its removal) is neither drawn nor reported.
  if (key !== lastRouteKey || !directionsRenderer) return;
  const route = result?.routes[0];
  const leg = route?.legs[0];
  if (status !== 'OK' || !result || !route || !leg) {
    currentRoutePath = [];
    send({ type: 'debug', message: `Directions unavailable: ${status}, waiting for signal` });
    return;
  }
  directionsRenderer.setDirections(result);
  if (directionsRenderer.getMap() !== map) directionsRenderer.setMap(map ?? null);
  currentRoutePath = route.overview_path.map((point) => ({ lat: point.lat(), lng: point.lng() }));
  const info = routeInfoOf(leg, useTrafficETA);
  send({ type: 'routeInfo', ...info });
  send({
    type: 'debug',
    message: `${useTrafficETA ? 'Premium' : 'Basic'} tier - ETA: ${info.etaMinutes} min, arriving ${info.arrivalTime}`,
  });
}

/** Asks for, draws or removes the driving route; one request per new route key, none for the same one. */
export function setDrivingRoute(routeData: DrivingRoute | null, useTrafficETA: boolean): void {
  if (!routeData?.origin || !routeData.destination) {
    directionsRenderer?.setMap(null);
    lastRouteKey = null;
    return;
  }
  const key = routeKey(routeData);
  if (key === lastRouteKey || !map) return;
  lastRouteKey = key;
  directionsService ??= new google.maps.DirectionsService();
  directionsRenderer ??= new google.maps.DirectionsRenderer({
    map,
    suppressMarkers: true,
    preserveViewport: true,
    polylineOptions: ROUTE_LINE,
  });
  // Failures come to the callback as a status; the promise the library also returns is not needed.
  Promise.resolve(
    directionsService.route(
      { origin: routeData.origin, destination: routeData.destination, travelMode: google.maps.TravelMode.DRIVING },
      (result, status) => onDirections(key, useTrafficETA, result, status),
    ),
  ).catch(() => undefined);
}

/** A plain geodesic line through the given points; the driving route does not use it. */
export function setRoute(path: readonly MapLatLng[] | null): void {
  routePolyline?.setMap(null);
  routePolyline = undefined;
  if (!map || !path || path.length < 2) return;
  routePolyline = new google.maps.Polyline({ map, path: [...path], geodesic: true, ...ROUTE_LINE });
}
