/** The notification modules whose unread counts the app shows, in their fixed order. */
export const NOTIFICATION_MODULE_KEYS = [
  'ridewatch',
  'attendance',
  'news',
  'diary',
  'school_event',
  'tinkerloom',
  'appointments',
] as const;

export type NotificationModuleKey = (typeof NOTIFICATION_MODULE_KEYS)[number];

/** The latest notification of a module. */
export interface ModuleLastNotification {
  id: string;
  /** Shown on one line. */
  message: string;
  /** Date-time text. */
  timestamp: string;
}

/** One module's entry: its unread count (never below 0) and its latest notification. */
export interface ModuleNotificationSummary {
  unreadCount: number;
  lastNotification: ModuleLastNotification | null;
}

/**
 * Module entries by key, as the server sent them: an answer may hold fewer keys than the seven (a missing key
 * counts as 0 unread), or others.
 */
export type ModuleSummaries = Partial<Record<NotificationModuleKey | (string & {}), ModuleNotificationSummary>>;

/** The data of the answer to "/notifications/grouped". */
export interface GroupedNotificationCounts {
  modules: ModuleSummaries;
  totalUnread: number;
}
