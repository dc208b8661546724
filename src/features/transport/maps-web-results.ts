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

interface Valued {
  value?: number;
}

export interface MatrixElement {
  status?: string;
  duration?: Valued;
  duration_in_traffic?: Valued;
  distance?: Valued;
}

export const pointText = (point: LatLng) => `${point.latitude},${point.longitude}`;

function trafficOf(ratio: number): TrafficCondition {
  if (ratio < 1.2) return 'light';
  return ratio < 1.5 ? 'moderate' : 'heavy';
}

/** One Distance Matrix element as an estimate; null unless its own status is "OK". */
export function estimateOf(element: MatrixElement | undefined): EtaEstimate | null {
  if (!element || element.status !== 'OK') return null;
  const base = element.duration?.value ?? 0;
  const inTraffic = element.duration_in_traffic?.value;
  const travel = inTraffic ? inTraffic : base;
  return {
    durationMinutes: Math.ceil(travel / 60),
    distanceMeters: element.distance?.value ?? 0,
    trafficCondition: trafficOf(base > 0 ? travel / base : 1),
  };
}

interface GeocodeAnswer {
  status?: string;
  results?: { formatted_address?: string; geometry?: { location?: { lat?: number; lng?: number } } }[];
}

export function geocodeOf(answer: GeocodeAnswer): GeocodeResult | null {
  const first = answer.status === 'OK' ? answer.results?.[0] : undefined;
  const location = first?.geometry?.location;
  if (!first || typeof location?.lat !== 'number' || typeof location.lng !== 'number') return null;
  return { latitude: location.lat, longitude: location.lng, formattedAddress: first.formatted_address ?? '' };
}

export function addressOf(answer: GeocodeAnswer): string | null {
  const first = answer.status === 'OK' ? answer.results?.[0] : undefined;
  return first?.formatted_address ?? null;
}

interface DirectionsAnswer {
  status?: string;
  routes?: {
    overview_polyline?: { points?: string };
    legs?: {
      distance?: Valued;
      duration?: Valued;
      steps?: { html_instructions?: string; distance?: Valued; duration?: Valued }[];
    }[];
  }[];
}

const withoutMarkup = (html: string) => html.replace(/<[^>]*>/g, '');

export function directionsOf(answer: DirectionsAnswer): DirectionsResult | null {
  const route = answer.status === 'OK' ? answer.routes?.[0] : undefined;
  if (!route) return null;
  const leg = route.legs?.[0];
  return {
    distance: leg?.distance?.value ?? 0,
    duration: leg?.duration?.value ?? 0,
    polyline: route.overview_polyline?.points ?? '',
    steps: (leg?.steps ?? []).map((step) => ({
      instruction: withoutMarkup(step.html_instructions ?? ''),
      distance: step.distance?.value ?? 0,
      duration: step.duration?.value ?? 0,
    })),
  };
}
