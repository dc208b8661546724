// Markup shared by both map documents: the head's viewport, the hidden compass button and the map library's loader.

/** Google's host of the map library's loader; a build may point the page at another (a loopback stand-in in tests). */
export const DEFAULT_MAPS_ORIGIN = 'https://maps.googleapis.com';

/** The web view itself never zooms: all pinching goes to the map. */
export const VIEWPORT_META = '<meta name="viewport" content="initial-scale=1,maximum-scale=1,user-scalable=no">';

function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The hidden compass button: the page turns its needle with the map heading; the users' compass is the app's
 * own control.
 */
export function compassButtonHTML(isDark: boolean): string {
  return `<button id="compass-btn" class="compass-btn north-aligned" style="display: none" onclick="resetToNorth()" aria-label="Reset to north">
<svg id="compass-icon" width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<path d="M12 2 L15 12 L9 12 Z" fill="#EF4444"/>
<path d="M12 22 L9 12 L15 12 Z" fill="${isDark ? '#6B7280' : '#9CA3AF'}"/>
<circle cx="12" cy="12" r="2" fill="${isDark ? '#FFFFFF' : '#1F2937'}"/>
</svg>
</button>`;
}

/**
 * The loader of the map library: the key and the `initMap` callback, nothing else. The key is percent-encoded
 * inside a double-quoted attribute, so no key can change the markup.
 */
export function mapsLoaderHTML(apiKey: string, mapsOrigin: string = DEFAULT_MAPS_ORIGIN): string {
  const address = `${mapsOrigin.replace(/\/+$/, '')}/maps/api/js?key=${encodeURIComponent(apiKey)}&callback=initMap`;
  return `<script src="${attributeText(address)}" async defer onerror="onMapsScriptError()"></script>`;
}
