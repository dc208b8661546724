import type { StudentTrackingData } from './tracking-record';

/** Which child to follow, for whom. Fetching needs all four; the socket needs `enabled` and the tenant. */
export interface StudentTrackingOptions {
  tenantId: string;
  studentId: string;
  /** The parent's key: the snapshot's `parentId` and the national-id key of the parent rooms. */
  parentId: string;
  /** True unless given. */
  enabled?: boolean;
}

/** What the tracking hook gives its screen, new after every change. */
export interface StudentTrackingState {
  trackingData: StudentTrackingData | null;
  /** Waiting for a first record, or a refresh's fetch running. */
  isLoading: boolean;
  /** The text of the last failed fetch; cleared by a successful one. */
  error: string | null;
  isOnline: boolean;
  /** Reconnects the socket and fetches. */
  refresh: () => Promise<void>;
  shouldShowMap: boolean;
  shouldShowETA: boolean;
  shouldShowBoardedConfirmation: boolean;
  shouldShowDroppedOffConfirmation: boolean;
  shouldShowMissedConfirmation: boolean;
  /** When the record last changed from the server, the socket or a push; null until then and after a change of child. */
  lastUpdated: Date | null;
  /** Milliseconds since `lastUpdated`, republished about every 10 seconds; 0 without it. */
  timeSinceUpdate: number;
  isStale: boolean;
  isWebSocketConnected: boolean;
}
