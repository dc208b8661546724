/// <reference types="google.maps" />
import type { MapStatePayload } from '../protocol';

import { send } from './send';
import { withoutKey } from './without-key';

// Written into the page by the template builder, before this script.
declare const initialMapState: MapStatePayload;

/** The loader's callback: shows the styled map at the state's centre and zoom and tells the app. */
export function initMap(): void {
  send({ type: 'debug', message: 'initMap called - Google Maps API loaded' });
  new google.maps.Map(document.getElementById('map') as HTMLElement, {
    center: initialMapState.center,
    zoom: initialMapState.zoom,
    styles: initialMapState.styles ? [...initialMapState.styles] : undefined,
    disableDefaultUI: true,
    clickableIcons: false,
    gestureHandling: 'greedy',
    rotateControl: true,
    rotateControlOptions: { position: google.maps.ControlPosition.RIGHT_BOTTOM },
    heading: 0,
  });
  send({ type: 'ready' });
}

/** Called by the map library when it rejects the key. */
export function gm_authFailure(): void {
  send({ type: 'error', message: 'Google Maps authentication failed. Check API key restrictions.' });
}

/** The loader's error hook. */
export function onMapsScriptError(): void {
  send({ type: 'error', message: 'Failed to load Google Maps. Check API key and network.' });
}

window.addEventListener('error', (event) =>
  send({ type: 'error', message: withoutKey(`Map error: ${event.message}`) }),
);
