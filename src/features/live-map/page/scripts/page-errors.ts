import type { MapPageErrorType, MapsDebugInfo } from '../protocol';

import { send } from './send';
import { map } from './core';
import type { PageWindow } from './page-window';
import { withoutKey } from './without-key';

/** How long the map library has to load and call `initMap`. */
export const INIT_TIMEOUT_MS = 10000;

/** The load record the document wrote; made here when a page lacks it, so reporting never fails. */
export function mapsDebugInfo(): MapsDebugInfo {
  const page = window as PageWindow;
  if (!page._mapsDebugInfo) {
    page._mapsDebugInfo = {
      apiKeyLength: 0,
      apiKeyValid: false,
      scriptLoadStarted: false,
      scriptLoadCompleted: false,
      initMapCalled: false,
      timestamp: '',
      buildTime: '',
    };
  }
  return page._mapsDebugInfo;
}

/** Fills the load record's flags and start time where they are missing or false; values already set stay. */
export function ensureDebugInfo(): void {
  const info = mapsDebugInfo();
  info.scriptLoadStarted = info.scriptLoadStarted || false;
  info.scriptLoadCompleted = info.scriptLoadCompleted || false;
  info.initMapCalled = info.initMapCalled || false;
  info.timestamp = info.timestamp || new Date().toISOString();
}

function keyLengthLine(): string {
  return `Key length: ${mapsDebugInfo().apiKeyLength}`;
}

function reportError(errorType: MapPageErrorType, message: string): void {
  send({ type: 'error', message, errorType, debugInfo: { ...mapsDebugInfo() } });
}

/** Replaces the map area with an error block: a heading, a paragraph, then small grey lines. Texts are never parsed as markup. */
export function showErrorScreen(title: string, text: string, details: readonly string[]): void {
  const area = document.getElementById('map');
  if (!area) return;
  const block = document.createElement('div');
  block.className = 'error-container';
  const heading = document.createElement('h3');
  heading.textContent = title;
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  block.append(heading, paragraph);
  for (const detail of details) {
    const line = document.createElement('p');
    line.className = 'error-detail';
    line.textContent = detail;
    block.append(line);
  }
  area.replaceChildren(block);
}

/** The loader's error hook: the map library's script could not be loaded. */
export function onMapsScriptError(): void {
  reportError(
    'SCRIPT_LOAD_ERROR',
    `Failed to load Google Maps script. ${keyLengthLine()}. Check network connection and API key validity.`,
  );
  showErrorScreen('Map Load Error', 'Could not load Google Maps.', [
    keyLengthLine(),
    'Check your internet connection.',
  ]);
}

/** Called by the map library when it rejects the key, also after the map is running. */
export function gm_authFailure(): void {
  const identity = (window as PageWindow)._mapsAppIdentity;
  reportError(
    'AUTH_FAILURE',
    "Google Maps API key rejected. This usually means the API key has restrictions that don't match this app. " +
      `${keyLengthLine()}. Tell tenant to add package: ${identity?.packageId ?? 'unknown'} with SHA-1: ${identity?.certificateSha1 ?? 'unknown'}`,
  );
  showErrorScreen('Map Authentication Error', 'The Google Maps API key is restricted.', [
    keyLengthLine(),
    'Contact school admin to update API key restrictions.',
  ]);
}

/** The start-up check, run once: no map by now means the library never called back. */
export function checkInitTimeout(): void {
  if (map) return;
  const info = mapsDebugInfo();
  reportError(
    'INIT_TIMEOUT',
    `Google Maps initialization timeout (10s). Script loaded: ${info.scriptLoadCompleted}, initMap called: ${info.initMapCalled}, ${keyLengthLine()}`,
  );
  showErrorScreen('Map Initialization Failed', 'Google Maps did not load in time.', [
    `Script loaded: ${info.scriptLoadCompleted}`,
    keyLengthLine(),
  ]);
}

/** The page's global error hook: any uncaught script error goes to the app; the web view's own handling goes on. */
export function onPageError(event: ErrorEvent): void {
  send({
    type: 'error',
    message: withoutKey(`Map JS error: ${event.message} at line ${event.lineno}`),
    errorType: 'JS_ERROR',
    debugInfo: { ...mapsDebugInfo() },
  });
}
