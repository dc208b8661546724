import { listOf, optionalString, plainNumber, record, type Output } from '@/shared/schema';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export type TrafficCondition = 'light' | 'moderate' | 'heavy';

export interface EtaEstimate {
  /** Whole minutes, rounded up. */
  durationMinutes: number;
  distanceMeters: number;
  trafficCondition: TrafficCondition;
}

export interface GeocodeResult {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

export interface DirectionsStep {
  instruction: string;
  distance: number;
  duration: number;
}

export interface DirectionsResult {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  polyline: string;
  steps: DirectionsStep[];
}

/** A distance or a duration of the answers, by its `value`. */
const Valued = record({ value: plainNumber });

/** One element of a Distance Matrix answer. */
export const MatrixElement = record({
  status: optionalString,
  duration: Valued,
  duration_in_traffic: Valued,
  distance: Valued,
});
export type MatrixElement = Output<typeof MatrixElement>;

/** A Distance Matrix answer: one row of elements for the one origin asked. */
export const MatrixAnswer = record({
  status: optionalString,
  rows: listOf(record({ elements: listOf(MatrixElement) })),
});

export const pointText = (point: LatLng) => `${point.latitude},${point.longitude}`;

function trafficOf(ratio: number): TrafficCondition {
  if (ratio < 1.2) return 'light';
  return ratio < 1.5 ? 'moderate' : 'heavy';
}

/** One Distance Matrix element as an estimate; null unless its own status is "OK". */
export function estimateOf(element: MatrixElement | undefined): EtaEstimate | null {
  if (!element || element.status !== 'OK') return null;
  const base = element.duration.value ?? 0;
  const inTraffic = element.duration_in_traffic.value;
  const travel = inTraffic ? inTraffic : base;
  return {
    durationMinutes: Math.ceil(travel / 60),
    distanceMeters: element.distance.value ?? 0,
    trafficCondition: trafficOf(base > 0 ? travel / base : 1),
  };
}

/** A geocoding answer: its status and its results, best first. */
export const GeocodeAnswer = record({
  status: optionalString,
  results: listOf(
    record({
      formatted_address: optionalString,
      geometry: record({ location: record({ lat: plainNumber, lng: plainNumber }) }),
    }),
  ),
});
type GeocodeAnswer = Output<typeof GeocodeAnswer>;

export function geocodeOf(answer: GeocodeAnswer): GeocodeResult | null {
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  const location = first?.geometry.location;
  if (!first || location?.lat === undefined || location.lng === undefined) return null;
  return { latitude: location.lat, longitude: location.lng, formattedAddress: first.formatted_address ?? '' };
}

export function addressOf(answer: GeocodeAnswer): string | null {
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  return first?.formatted_address ?? null;
}

/** A directions answer: its status and its routes, the first being the one taken. */
export const DirectionsAnswer = record({
  status: optionalString,
  routes: listOf(
    record({
      overview_polyline: record({ points: optionalString }),
      legs: listOf(
        record({
          distance: Valued,
          duration: Valued,
          steps: listOf(record({ html_instructions: optionalString, distance: Valued, duration: Valued })),
        }),
      ),
    }),
  ),
});
type DirectionsAnswer = Output<typeof DirectionsAnswer>;

const withoutMarkup = (html: string) => html.replace(/<[^>]*>/g, '');

export function directionsOf(answer: DirectionsAnswer): DirectionsResult | null {
  const route = answer.status === 'OK' ? answer.routes[0] : undefined;
  if (!route) return null;
  const leg = route.legs.at(0);
  return {
    distance: leg?.distance.value ?? 0,
    duration: leg?.duration.value ?? 0,
    polyline: route.overview_polyline.points ?? '',
    steps: (leg?.steps ?? []).map((step) => ({
      instruction: withoutMarkup(step.html_instructions ?? ''),
      distance: step.distance.value ?? 0,
      duration: step.duration.value ?? 0,
    })),
  };
}
