import { platform } from '@/platform/registry';
import type { NetworkReport } from '@/platform/network';

/** A report of a connection, or of one whose reach the system has not determined yet. */
export const isOnlineReport = (report: NetworkReport) =>
  report.isConnected !== false && report.isInternetReachable !== false;

/**
 * Calls `onReturn` when the network reports a connection again or the app comes back to the
 * foreground, whichever comes first, and then stops watching. Gives the function that stops
 * watching before either happened.
 */
export function watchForReturn(onReturn: () => void): () => void {
  let watching = true;
  const stops: (() => void)[] = [];
  const stop = () => {
    watching = false;
    for (const unsubscribe of stops.splice(0)) unsubscribe();
  };
  const fire = () => {
    if (!watching) return;
    stop();
    onReturn();
  };
  stops.push(platform('network').subscribe((report) => isOnlineReport(report) && fire()));
  stops.push(platform('appState').subscribe((state) => state === 'active' && fire()));
  return stop;
}
