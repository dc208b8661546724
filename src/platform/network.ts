/** One reachability report of the phone; a flag the system has not (yet) determined is null. */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** The connection type as the system names it ("wifi", "cellular", "none", ...). */
  type: string | null;
}

export interface NetworkCapability {
  /** Calls `listener` with every change report; returns the function that unregisters it. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
  /** Asks the system once for the current state. */
  fetch(): Promise<NetworkReport>;
}

declare module './registry' {
  interface Capabilities {
    network: NetworkCapability;
  }
}
