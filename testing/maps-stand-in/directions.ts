// Directions with scripted answers: a test can hold requests and answer them later, out of order, with
// failures or with its own figures; unheld requests get a straight road from origin to destination.
import { type LatLng, type LatLngLike, toLatLng } from './geometry';
import { Polyline } from './drawn';
import { record } from './record';
import type { StandInMap } from './stand-in-map';

export const TravelMode = { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' };
export const DirectionsStatus = {
  OK: 'OK',
  NOT_FOUND: 'NOT_FOUND',
  ZERO_RESULTS: 'ZERO_RESULTS',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
};

/** How a test answers one request; missing figures come from the straight road. */
export interface ScriptedAnswer {
  /**
   * Any status other than "OK" gives a result with no routes, and the other fields are then
   * ignored.
   */
  status?: string;
  path?: { lat: number; lng: number }[];
  durationSeconds?: number;
  durationText?: string;
  distanceMeters?: number;
  distanceText?: string;
  /**
   * When left out, the leg has no `duration_in_traffic` at all; it isn't filled from the plain
   * duration.
   */
  durationInTrafficSeconds?: number;
}

interface DirectionsRequest {
  origin: LatLngLike;
  destination: LatLngLike;
  travelMode?: string;
}

type Callback = (result: unknown, status: string) => void;

/**
 * One request as asked. `answered` keeps the callback from running more than once.
 */
interface PendingRequest {
  request: { origin: { lat: number; lng: number }; destination: { lat: number; lng: number } };
  callback: Callback;
  answered: boolean;
}

export interface DirectionsScript {
  /** When true, requests wait until `answer` is called for them. */
  hold: boolean;
  /** Answers for the next unheld requests, in order; an empty list gives the straight road. */
  queue: ScriptedAnswer[];
  /**
   * Answered requests stay in the list, so an index keeps pointing at the same request.
   */
  requests: PendingRequest[];
}

export const directionsScript: DirectionsScript = { hold: false, queue: [], requests: [] };

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371000 m. One degree of
 * latitude comes to about 111195 m.
 */
function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat() - a.lat()) * rad) / 2) ** 2 +
    Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(((b.lng() - a.lng()) * rad) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Builds a result of one route with one leg. Without a scripted path the line turns a corner at
 * the origin's latitude and the destination's longitude, while the default distance is still
 * measured directly between the two ends.
 */
function resultFor(pending: PendingRequest, answer: ScriptedAnswer) {
  const origin = toLatLng(pending.request.origin);
  const destination = toLatLng(pending.request.destination);
  const path = (
    answer.path ?? [origin.toJSON(), { lat: origin.lat(), lng: destination.lng() }, destination.toJSON()]
  ).map(toLatLng);
  const metres = answer.distanceMeters ?? Math.round(metresBetween(origin, destination));
  // The default speed is 8 metres per second, applied to a scripted distance too: 2400 m gives 300
  // s, shown as "5 mins" and "2.4 km". The text never drops below 1 minute, so 100 m (13 s) reads
  // "1 mins".
  const seconds = answer.durationSeconds ?? Math.round(metres / 8);
  const leg: Record<string, unknown> = {
    duration: { value: seconds, text: answer.durationText ?? `${Math.max(1, Math.round(seconds / 60))} mins` },
    distance: {
      value: metres,
      text: answer.distanceText ?? (metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`),
    },
  };
  if (answer.durationInTrafficSeconds !== undefined)
    leg.duration_in_traffic = {
      value: answer.durationInTrafficSeconds,
      text: `${Math.round(answer.durationInTrafficSeconds / 60)} mins`,
    };
  return { routes: [{ overview_path: path, legs: [leg] }] };
}

/** Answers request `index` (in order of asking) now. */
export function answerDirections(index: number, answer: ScriptedAnswer = {}): void {
  const pending = directionsScript.requests[index];
  if (!pending || pending.answered) throw new Error(`no open directions request ${index}`);
  // Set before the callback runs, so a callback that tries to answer the same request again gets
  // the error above.
  pending.answered = true;
  const status = answer.status ?? 'OK';
  pending.callback(status === 'OK' ? resultFor(pending, answer) : { routes: [] }, status);
}

export class DirectionsService {
  route(request: DirectionsRequest, callback: Callback): void {
    // Plain coordinates are kept, so the recorded call and the pending request share one simple
    // form whichever kind of point the caller passed.
    const plain = {
      origin: toLatLng(request.origin).toJSON(),
      destination: toLatLng(request.destination).toJSON(),
      travelMode: request.travelMode,
    };
    record('DirectionsService.route', plain);
    directionsScript.requests.push({ request: plain, callback, answered: false });
    // A held request takes nothing from the queue, and switching `hold` off later doesn't answer
    // it; that still needs `answerDirections`.
    if (directionsScript.hold) return;
    const index = directionsScript.requests.length - 1;
    // The answer is taken when the request is made, not when the timer fires, so queued answers
    // pair with unheld requests in the order of asking.
    const answer = directionsScript.queue.shift() ?? {};
    // The timer lets `route` return before the callback runs.
    setTimeout(() => answerDirections(index, answer), 0);
  }
}

interface RendererOptions {
  map?: StandInMap | null;
  suppressMarkers?: boolean;
  preserveViewport?: boolean;
  polylineOptions?: { strokeColor?: string; strokeOpacity?: number; strokeWeight?: number };
}

/**
 * Draws the first route of a result as one polyline, and records each call except `getMap`.
 */
export class DirectionsRenderer {
  private readonly line: Polyline;
  private map: StandInMap | null = null;

  constructor(options: RendererOptions = {}) {
    // The map is recorded as the text "map" or null instead of the object itself.
    record('DirectionsRenderer', { ...options, map: options.map ? 'map' : null });
    this.line = new Polyline({ ...options.polylineOptions });
    // The line isn't put on the map yet; that happens in `setDirections` or `setMap`.
    this.map = options.map ?? null;
  }

  setMap(map: StandInMap | null): void {
    record('DirectionsRenderer.setMap', map ? 'map' : null);
    this.map = map;
    this.line.setMap(map);
  }

  getMap(): StandInMap | null {
    return this.map;
  }

  setDirections(result: { routes: { overview_path: LatLng[] }[] }): void {
    record('DirectionsRenderer.setDirections', result.routes[0]?.overview_path ?? []);
    // A result without routes empties the line, so the previous route doesn't stay drawn.
    this.line.setPath(result.routes[0]?.overview_path ?? []);
    this.line.setMap(this.map);
  }
}
