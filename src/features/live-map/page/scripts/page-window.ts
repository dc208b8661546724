import type { MapsDebugInfo } from '../protocol';

/** The build settings the key-rejection message names, written by the document. */
export interface MapsAppIdentity {
  packageId: string;
  certificateSha1: string;
}

/** The page's window: the bridge the web view injects, and the records the document writes before any page script. */
export interface PageWindow extends Window {
  ReactNativeWebView?: { postMessage(text: string): void };
  _mapsDebugInfo?: MapsDebugInfo;
  _mapsAppIdentity?: MapsAppIdentity;
}
