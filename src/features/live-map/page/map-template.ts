import { baseCSS, busMarkerCSS, distanceLabelCSS, etaBubbleCSS, templatePickupCSS } from './page-css';
import { templateScript } from './generated/page-scripts';
import { compassButtonHTML, mapsLoaderHTML, VIEWPORT_META } from './page-markup';
import type { MapStatePayload } from './protocol';
import { scriptJson } from './script-json';

function getMapStyles(isDark: boolean): string {
  return [baseCSS(isDark), busMarkerCSS, templatePickupCSS, etaBubbleCSS, distanceLabelCSS].join('\n');
}

function getMapScript(state: MapStatePayload): string {
  return `var initialMapState = ${scriptJson(state)};\n${templateScript}`;
}

/**
 * A smaller map document: a styled map at the state's centre and zoom that tells the app when it is ready and
 * reports load and script errors. It reads no commands, so everything after the first view needs a new document.
 */
export function generateMapTemplate(
  apiKey: string,
  isDark: boolean,
  initialState: MapStatePayload,
  mapsOrigin?: string,
): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${VIEWPORT_META}
<style>${getMapStyles(isDark)}</style>
<script>
${getMapScript(initialState)}
</script>
</head>
<body>
<div id="map"></div>
${compassButtonHTML(isDark)}
${mapsLoaderHTML(apiKey, mapsOrigin)}
</body>
</html>`;
}
