import type { MapPageEvent } from '../protocol';

import type { PageWindow } from './page-window';

/** Posts an event to the app as JSON text through the web view's bridge; without a bridge nothing is sent. */
export function send(event: MapPageEvent): void {
  const bridge = (window as PageWindow).ReactNativeWebView;
  if (!bridge) return;
  try {
    bridge.postMessage(JSON.stringify(event));
  } catch (error) {
    console.log('Send error:', error);
  }
}
