/// <reference types="google.maps" />
import type { MapStatePayload } from '../protocol';

import { send } from './send';
import { applyState, createMap } from './core';
import { mapsDebugInfo } from './page-errors';

// Written into the page by the document builder, before this script.
declare const initialMapState: MapStatePayload;

/** The loader's callback: the map library has loaded. Creates the map, applies the initial state and tells the app. */
export function initMap(): void {
  const info = mapsDebugInfo();
  info.initMapCalled = true;
  info.scriptLoadCompleted = true;
  send({ type: 'debug', message: `initMap called - Google Maps API loaded successfully. Key length: ${info.apiKeyLength}` });
  const pageMap = createMap(initialMapState);
  pageMap.addListener('dragstart', () => {
    send({ type: 'user_interaction' });
    send({ type: 'followModeChanged', followMode: false });
  });
  pageMap.addListener('zoom_changed', () => send({ type: 'user_interaction' }));
  applyState(initialMapState);
  send({ type: 'ready' });
}
