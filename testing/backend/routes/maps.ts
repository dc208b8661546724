import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

/** What tests watch of the Maps stand-in: every request received, by path. */
export interface MapsControls {
  requests: { path: string; query: Record<string, string> }[];
}

const controls = new WeakMap<BackendContext, MapsControls>();

export function mapsControls(context: BackendContext): MapsControls {
  let state = controls.get(context);
  if (!state) {
    state = { requests: [] };
    controls.set(context, state);
  }
  return state;
}

const CITY_SPEED_METRES_PER_SECOND = 7;
const TRAFFIC_FACTOR = 1.25;

interface Point {
  latitude: number;
  longitude: number;
}

function parsePoint(text: string): Point | null {
  const [latitude, longitude] = text.split(',').map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Great-circle distance in metres. */
function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** A Maps web-service route: the key must be one of a tenant's keys, as Google refuses unknown keys. */
function mapsRoute(path: string, answer: (request: BackendRequest, context: BackendContext) => unknown): BackendRoute {
  return {
    method: 'GET',
    path,
    handle(request, context): BackendAnswer {
      mapsControls(context).requests.push({ path, query: Object.fromEntries(request.query) });
      const key = request.query.get('key') ?? '';
      if (!context.seed.accounts.tenants.some((tenant) => tenant.googleMapsApiKey === key)) {
        return { body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
      }
      return { body: answer(request, context) };
    },
  };
}

/** A loopback stand-in for the Google Maps Platform web services the app calls, under "/maps/api". */
export const mapsRoutes: BackendRoute[] = [
  mapsRoute('/maps/api/distancematrix/json', (request) => {
    const origin = parsePoint(request.query.get('origins') ?? '');
    const destinations = (request.query.get('destinations') ?? '').split('|').map(parsePoint);
    if (!origin || destinations.length === 0) return { status: 'INVALID_REQUEST' };
    const elements = destinations.map((destination) => {
      if (!destination) return { status: 'NOT_FOUND' };
      const metres = Math.round(metresBetween(origin, destination));
      const seconds = Math.round(metres / CITY_SPEED_METRES_PER_SECOND);
      return { status: 'OK', distance: { value: metres }, duration: { value: seconds }, duration_in_traffic: { value: Math.round(seconds * TRAFFIC_FACTOR) } };
    });
    return { status: 'OK', rows: [{ elements }] };
  }),
];
