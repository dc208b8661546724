import type { NetworkCapability, NetworkReport } from '@/platform/network';

const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false, type: 'none' };

/** A network monitor that tests switch on and off; `fetch` answers the current state. */
export class FakeNetwork implements NetworkCapability {
  private listeners = new Set<(report: NetworkReport) => void>();
  private current: NetworkReport = { ...ONLINE };
  fetchCount = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (report: NetworkReport) => void): () => void {
    // A wrapper per call, so the same function registered twice counts twice.
    const entry = (report: NetworkReport) => listener(report);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async fetch(): Promise<NetworkReport> {
    this.fetchCount += 1;
    return { ...this.current };
  }

  /** Makes `report` the current state and tells every listener. */
  report(report: NetworkReport): void {
    this.current = { ...report };
    for (const listener of [...this.listeners]) listener({ ...report });
  }

  goOffline(): void {
    this.report(OFFLINE);
  }

  goOnline(): void {
    this.report(ONLINE);
  }

  reset(): void {
    this.listeners.clear();
    this.current = { ...ONLINE };
    this.fetchCount = 0;
  }
}
