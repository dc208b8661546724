import { config } from '@/api/config';
import { platform } from '@/platform';

import type { MapsAppIdentity } from './page/map-document';

/** What the map page takes from the build: where the map library loads from, and the app's identity for key restrictions. */
export interface MapPageSettings {
  /** The Maps host; the start-up check refuses a plain-http one in a production build. */
  mapsOrigin: string;
  appIdentity: MapsAppIdentity;
}

export function readMapPageSettings(): MapPageSettings {
  const settings = platform('appConfig').readSettings();
  return {
    mapsOrigin: config.mapsHostUrl,
    appIdentity: {
      packageId: settings.androidPackage ?? 'unknown',
      certificateSha1: settings.signingCertificateSha1 ?? 'unknown',
    },
  };
}

/** The web view keeps inside only the map library's hosts (and its own document); other https pages open in the browser. */
export type MapNavigation = 'inside' | 'browser' | 'refuse';

const MAP_LIBRARY_HOSTS = new Set(['maps.googleapis.com', 'maps.gstatic.com']);

export function decideMapNavigation(url: string, mapsOrigin: string): MapNavigation {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return 'refuse';
  }
  if (address.origin === new URL(mapsOrigin).origin) return 'inside';
  if (address.protocol !== 'https:') return 'refuse';
  return MAP_LIBRARY_HOSTS.has(address.hostname) ? 'inside' : 'browser';
}
