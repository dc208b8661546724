/** Freshness of one stored alert list. */
export interface AlertListSyncStatus {
  /** ms since the epoch. */
  lastSyncAt: number | null;
  isSyncing: boolean;
  error: string | null;
}

/** An alert as the attendance and transport screens store it; the store relies on `id` and `read` only. */
export interface StoredAlert {
  id: string;
  studentId?: string;
  type?: string;
  title?: string;
  message?: string;
  /** Date-time text as the server sends it. */
  timestamp?: string;
  read: boolean;
  status?: string;
  data?: Record<string, unknown>;
}

export type AttendanceAlert = StoredAlert;

/** One transport alert of the feed, as the alert screens show it and the store keeps it per child. */
export interface BusAlert extends StoredAlert {
  /** The child the alert is about; empty when the server names none. */
  studentId: string;
  /** The kind of alert ("boarding", "alighting", "trip_start", ...), compared without regard to case. */
  type: string;
  title: string;
  message: string;
  /** ISO-8601 date-time; lists are ordered by it, newest first. */
  timestamp: string;
  /** A status word of the server, carried and stored, not shown; empty when absent. */
  status?: string;
  /** The details: `driverName`, `assistantName`, `assistantPhone`, `busNumber`, `busPlate`, `routeName`, `roundName`, `roundNumber`, `scanLocation`, `scanMethod`, ... */
  data?: Record<string, unknown>;
}

/** A stored list entry that can be marked read. */
export interface ReadableRecord {
  id: string;
  read?: boolean;
  [field: string]: unknown;
}

export interface NewsReadMark {
  articleId: string;
  /** ISO 8601 time of the mark. */
  readAt: string;
}

export type MarkReadType = 'mark-read' | 'mark-all-read';

/** A mark-read action made offline (or whose online call failed), waiting to be sent. */
export interface PendingMarkReadOperation {
  /** Time in ms, "-" and up to 9 random base-36 characters. */
  id: string;
  type: MarkReadType;
  /** "ridewatch", "attendance" or "news". */
  module: string;
  notificationId?: string;
  articleId?: string;
  /** Carried along, not sent. */
  studentId?: string;
  /** What a mark-all covered; carried along, not sent. */
  notificationIds?: string[];
  /** ms since the epoch. */
  createdAt: number;
  /** Failed replays so far. */
  retryCount: number;
  /** The user and tenant it was made under; it is sent only while they are signed in again. */
  userId: string;
  tenantId: string;
}

/** What a screen gives when it queues a mark. */
export type MarkReadRequest = Pick<
  PendingMarkReadOperation,
  'type' | 'module' | 'notificationId' | 'articleId' | 'studentId' | 'notificationIds'
>;

/** The alerts, read marks and cursors of one person at one school. */
export interface OfflineAlertsScope {
  newsArticles: ReadableRecord[];
  newsReadArticles: NewsReadMark[];
  newsSyncStatus: AlertListSyncStatus;
  globalNotifications: ReadableRecord[];
  globalNotificationsSyncStatus: AlertListSyncStatus;
  attendanceAlerts: AttendanceAlert[];
  attendanceAlertsSyncStatus: AlertListSyncStatus;
  tripHistory: Record<string, unknown[]>;
  tripHistorySyncStatus: AlertListSyncStatus;
  ridewatchAlerts: Record<string, BusAlert[]>;
  ridewatchAlertsSyncStatus: AlertListSyncStatus;
  syncCursors: Record<string, string>;
}

/**
 * Everything the store saves and restores: the scope of the signed-in person at the selected school at the
 * top level, the scopes of the other people and schools kept aside, and the marks queued by any of them
 * (each carries its user and tenant).
 */
export interface OfflineAlertsData extends OfflineAlertsScope {
  userId: string | null;
  /** The school of the scope on show; null in data saved before scopes were kept by school. */
  tenantId: string | null;
  pendingMarkReadOperations: PendingMarkReadOperation[];
  /** The scopes not on show, by `scopeKey`, the one left last at the end. */
  otherScopes: Record<string, OfflineAlertsScope>;
}
