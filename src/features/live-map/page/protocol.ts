/**
 * The messages between the app and the map page. App and page share no memory: every message is one JSON
 * object sent as text. Commands go from app to page and carry their data in `payload`; events go from page to
 * app and carry their data flat beside `type`. Fields the sender has no value for are left out.
 */

/** A point in degrees. */
export interface MapLatLng {
  lat: number;
  lng: number;
}

/** What a marker draws as: a bus, the stop, or one of the circle kinds; any other text is a plain grey circle. */
export type MapMarkerKind = 'bus' | 'pickup' | 'start' | 'end' | 'selected' | (string & {});

export interface MapMarker {
  /** Unique among the markers of one payload. */
  id: string;
  kind: MapMarkerKind;
  position: MapLatLng;
  /** The stop's label, the circle markers' hover title; not shown for the bus. */
  title?: string;
  /** Bus heading in degrees clockwise from north; missing or 0 points the bus at the stop (north without one). */
  rotationDeg?: number;
}

/** The distance label halfway between bus and stop. */
export interface MapDistanceLabel {
  busPosition: MapLatLng;
  pickupPosition: MapLatLng;
  distanceMeters: number;
}

/** The driving route the page asks the directions service for: from the bus to the stop. */
export interface DrivingRoute {
  origin: MapLatLng;
  destination: MapLatLng;
}

/** One rule of a map style list, as the map library takes it. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/**
 * The whole state of the map as the app wants it. A missing field leaves its part of the map unchanged;
 * for `distanceLabel` and `drivingRoute`, null (unlike missing) removes the label or the route.
 */
export interface MapStatePayload {
  /** Used only when the map is created; later the camera belongs to the page. */
  center?: MapLatLng;
  /** Applied until the page's first fit of bus and stop. */
  zoom?: number;
  styles?: readonly MapStyleRule[];
  markers?: readonly MapMarker[];
  showTrafficLayer?: boolean;
  distanceLabel?: MapDistanceLabel | null;
  drivingRoute?: DrivingRoute | null;
  /** Read with `drivingRoute`; missing counts as false. */
  useTrafficETA?: boolean;
}

/** The trip figures of one directions answer. */
export interface MapRouteInfo {
  durationSeconds: number;
  durationText: string;
  distanceMeters: number;
  distanceText: string;
  /** `durationSeconds` / 60, raised to the next whole number. */
  etaMinutes: number;
  /** Now plus `durationSeconds`, "HH:MM" on the 24-hour clock. */
  arrivalTime: string;
  isTrafficAware: boolean;
}

export type MapPageErrorType =
  'AUTH_FAILURE' | 'SCRIPT_LOAD_ERROR' | 'INIT_TIMEOUT' | 'JS_ERROR' | 'OVERLAY_INIT_ERROR';

/** The page's load record; it holds the key's length and form, never a character of the key. */
export interface MapsDebugInfo {
  apiKeyLength: number;
  apiKeyValid: boolean;
  scriptLoadStarted: boolean;
  scriptLoadCompleted: boolean;
  initMapCalled: boolean;
  /** When the page began, ISO 8601. */
  timestamp: string;
  /** When the app built the document, ISO 8601. */
  buildTime: string;
}

export type MapPageCommand =
  | { type: 'set_state'; payload: MapStatePayload }
  | { type: 'recenter' }
  | { type: 'reset_north' }
  | { type: 'rotate_45' };

export type MapPageEvent =
  | { type: 'ready' }
  | { type: 'user_interaction' }
  | { type: 'followModeChanged'; followMode: boolean }
  | { type: 'headingChanged'; heading: number }
  | ({ type: 'routeInfo' } & MapRouteInfo)
  | { type: 'acrossStreetUpdate'; isAcrossStreet: boolean }
  | { type: 'error'; message: string; errorType?: MapPageErrorType; debugInfo?: MapsDebugInfo }
  | { type: 'debug'; message: string };

export type MapPageMessage = MapPageCommand | MapPageEvent;
