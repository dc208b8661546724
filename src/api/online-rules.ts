import type { NetworkReport } from '@/platform/network';

/**
 * The app's two readings of one reachability report. Services (REST client, write queue, offline
 * sign-in, module cache, data hook) use `isOnlineForServices`; the dashboards' online dot uses
 * `isConnectedForDisplay`. Reachability that is not yet known counts as reachable in both.
 */

/** Online for services: connected, and the internet not reported unreachable. */
export function isOnlineForServices(report: Partial<NetworkReport>): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

/** Online for display: the connected flag alone; a missing flag counts as not connected. */
export function isConnectedForDisplay(report: Partial<NetworkReport>): boolean {
  return report.isConnected === true;
}
