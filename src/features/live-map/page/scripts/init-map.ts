/// <reference types="google.maps" />
import type { MapStatePayload } from '../protocol';

import { defineBusOverlay } from './bus-overlay';
import { setFollowMode } from './camera';
import { setupCompassListener } from './compass';
import { applyState, createMap } from './core';
import { defineDistanceOverlays } from './distance-overlays';
import { defineEtaOverlay } from './eta-overlay';
import { mapsDebugInfo } from './page-errors';
import { definePickupOverlays } from './pickup-overlays';
import { setTraffic } from './routing';
import { send } from './send';

// Written into the page by the document builder, before this script.
declare const initialMapState: MapStatePayload;

/** The loader's callback: the map library has loaded. Creates the map, applies the initial state and tells the app. */
export function initMap(): void {
  const info = mapsDebugInfo();
  info.initMapCalled = true;
  info.scriptLoadCompleted = true;
  send({
    type: 'debug',
    message: `initMap called - Google Maps API loaded successfully. Key length: ${info.apiKeyLength}`,
  });
  send({ type: 'debug', message: 'Defining overlay classes' });
  try {
    defineBusOverlay();
    definePickupOverlays();
    defineEtaOverlay();
    defineDistanceOverlays();
    send({ type: 'debug', message: 'All overlay classes defined successfully' });
  } catch (error) {
    // The map still starts; states that would draw a bus or stop overlay stop at that step.
    send({
      type: 'error',
      message: `Failed to define overlay classes: ${error instanceof Error ? error.message : String(error)}`,
      errorType: 'OVERLAY_INIT_ERROR',
    });
  }
  const pageMap = createMap(initialMapState);
  pageMap.addListener('dragstart', () => {
    setFollowMode(false);
    send({ type: 'user_interaction' });
    send({ type: 'followModeChanged', followMode: false });
  });
  pageMap.addListener('zoom_changed', () => send({ type: 'user_interaction' }));
  if (initialMapState.showTrafficLayer === true) setTraffic(true);
  setupCompassListener();
  applyState(initialMapState);
  send({ type: 'ready' });
}
