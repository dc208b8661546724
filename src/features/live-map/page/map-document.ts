import { createLogger } from '@/shared/logger';

import { getBusSvgEncoded } from './bus-icon';
import { getAllCSS } from './page-css';
import { getAllJS } from './page-js';
import { compassButtonHTML, mapsLoaderHTML, VIEWPORT_META } from './page-markup';
import type { MapLatLng, MapStatePayload, MapStyleRule, MapsDebugInfo } from './protocol';
import { scriptJson } from './script-json';
import type { MapsAppIdentity } from './scripts/page-window';

export type { MapsAppIdentity } from './scripts/page-window';

const log = createLogger('buildMapHTML');

/** Google Maps keys begin with these four characters. */
export const MAPS_KEY_PREFIX = 'AIza';
const DEFAULT_ZOOM = 15;

export interface MapPageOptions {
  /** The tenant's Maps key; written only into the loader address. */
  apiKey: string;
  isDark: boolean;
  darkMapStyle?: readonly MapStyleRule[];
  lightMapStyle?: readonly MapStyleRule[];
  initialCenter?: MapLatLng;
  initialZoom?: number;
  /** Where the map library's loader is served; Google's host when not given. */
  mapsOrigin?: string;
  /** The package id and signing-certificate fingerprint a key rejection asks the tenant to allow. */
  appIdentity?: MapsAppIdentity;
}

/** The key's length and whether it has the form of a Maps key; no character of it. */
export function mapsKeyFacts(apiKey: string | null | undefined): { length: number; valid: boolean } {
  const length = apiKey?.length ?? 0;
  return { length, valid: length > 20 && (apiKey ?? '').startsWith(MAPS_KEY_PREFIX) };
}

/** The state the page starts from: the first camera, the theme's styles, and nothing drawn. */
export function initialMapState(options: MapPageOptions): MapStatePayload {
  const styles = options.isDark ? options.darkMapStyle : options.lightMapStyle;
  return {
    center: options.initialCenter ?? { lat: 0, lng: 0 },
    zoom: options.initialZoom || DEFAULT_ZOOM,
    ...(styles ? { styles } : {}),
    markers: [],
    showTrafficLayer: false,
    distanceLabel: null,
    drivingRoute: null,
  };
}

/** The whole map page as one document: styles, load record, page script, map element and the library's loader. */
export function buildMapHTML(options: MapPageOptions): string {
  const stateJson = scriptJson(initialMapState(options));
  const key = mapsKeyFacts(options.apiKey);
  log.log('API Key Debug:', {
    length: key.length,
    validFormat: key.valid,
    missing: options.apiKey == null,
    empty: options.apiKey === '',
  });
  const debugInfo: Omit<MapsDebugInfo, 'timestamp'> = {
    apiKeyLength: key.length,
    apiKeyValid: key.valid,
    scriptLoadStarted: true,
    scriptLoadCompleted: false,
    initMapCalled: false,
    buildTime: new Date().toISOString(),
  };
  const identity = options.appIdentity ?? { packageId: 'unknown', certificateSha1: 'unknown' };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${VIEWPORT_META}
<style>${getAllCSS(options.isDark)}</style>
<script>
window._mapsDebugInfo = Object.assign(${scriptJson(debugInfo)}, { timestamp: new Date().toISOString() });
window._mapsAppIdentity = ${scriptJson(identity)};
console.log('[Maps WebView] Debug info initialized:', window._mapsDebugInfo);
</script>
<script>
${getAllJS(getBusSvgEncoded(), stateJson)}
</script>
</head>
<body>
<div id="map"></div>
${compassButtonHTML(options.isDark)}
<script>console.log('[Maps WebView] Loading Google Maps script', ${scriptJson({ keyLength: key.length, validFormat: key.valid })});</script>
${mapsLoaderHTML(options.apiKey, options.mapsOrigin)}
</body>
</html>`;
}
