import { mapsStandInScript } from '../../maps-stand-in/bundle';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

/** What tests watch of the Maps stand-in: every request received, by path. */
export interface MapsControls {
  requests: { path: string; query: Record<string, string> }[];
  /** While set, a request waits for the promise it gives (or answers at once for null). */
  gate: ((path: string, query: URLSearchParams) => Promise<void> | null) | null;
}

const controls = new WeakMap<BackendContext, MapsControls>();

export function mapsControls(context: BackendContext): MapsControls {
  let state = controls.get(context);
  if (!state) {
    state = { requests: [], gate: null };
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
    async handle(request, context): Promise<BackendAnswer> {
      const controls = mapsControls(context);
      controls.requests.push({ path, query: Object.fromEntries(request.query) });
      await controls.gate?.(path, request.query);
      const key = request.query.get('key') ?? '';
      if (!context.seed.accounts.tenants.some((tenant) => tenant.googleMapsApiKey === key)) {
        return { body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
      }
      return { body: answer(request, context) };
    },
  };
}

/** The places the Places stand-in knows, in Nairobi. */
export const SEED_PLACES = [
  { place_id: 'place-sarit', name: 'Sarit Centre', area: 'Westlands, Nairobi', latitude: -1.2615, longitude: 36.8025 },
  { place_id: 'place-yaya', name: 'Yaya Centre', area: 'Kilimani, Nairobi', latitude: -1.2925, longitude: 36.7875 },
  {
    place_id: 'place-junction',
    name: 'The Junction Mall',
    area: 'Ngong Road, Nairobi',
    latitude: -1.2985,
    longitude: 36.7625,
  },
  {
    place_id: 'place-westgate',
    name: 'Westgate Mall',
    area: 'Westlands, Nairobi',
    latitude: -1.2565,
    longitude: 36.8035,
  },
  { place_id: 'place-village', name: 'Village Market', area: 'Gigiri, Nairobi', latitude: -1.2295, longitude: 36.8045 },
  {
    place_id: 'place-prestige',
    name: 'Prestige Plaza',
    area: 'Ngong Road, Nairobi',
    latitude: -1.2995,
    longitude: 36.7855,
  },
  {
    place_id: 'place-galleria',
    name: 'Galleria Mall',
    area: 'Langata, Nairobi',
    latitude: -1.3405,
    longitude: 36.7645,
  },
  // An id with reserved characters, as a provider may send: it must travel as one query value.
  {
    place_id: 'place:karen/1?x=1&y',
    name: 'Karen Crossroads',
    area: 'Karen, Nairobi',
    latitude: -1.3195,
    longitude: 36.7075,
  },
];

const placeWords = (place: (typeof SEED_PLACES)[number]) => `${place.name} ${place.area}`.toLowerCase();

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
      return {
        status: 'OK',
        distance: { value: metres },
        duration: { value: seconds },
        duration_in_traffic: { value: Math.round(seconds * TRAFFIC_FACTOR) },
      };
    });
    return { status: 'OK', rows: [{ elements }] };
  }),
  // Every place whose name or area holds the input, Kenya only.
  mapsRoute('/maps/api/place/autocomplete/json', (request) => {
    if (request.query.get('components') !== 'country:ke') return { status: 'INVALID_REQUEST' };
    const input = (request.query.get('input') ?? '').toLowerCase();
    const predictions = SEED_PLACES.filter((place) => input !== '' && placeWords(place).includes(input)).map(
      (place) => ({
        place_id: place.place_id,
        description: `${place.name}, ${place.area}, Kenya`,
        structured_formatting: { main_text: place.name, secondary_text: `${place.area}, Kenya` },
      }),
    );
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  }),
  mapsRoute('/maps/api/place/details/json', (request) => {
    const place = SEED_PLACES.find((candidate) => candidate.place_id === request.query.get('place_id'));
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        formatted_address: `${place.name}, ${place.area}, Kenya`,
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    };
  }),
  // The map library's loader, for the web build's map page: the stand-in drawn for browser tests and the demo.
  {
    method: 'GET',
    path: '/maps/api/js',
    handle: () => ({ file: { contentType: 'text/javascript', content: mapsStandInScript() } }),
  },
];
