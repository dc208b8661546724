import { fields, type Output, scalarText, text, v } from '@/shared/schema';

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
export const ModuleLastNotification = v.object({
  id: scalarText,
  /** Shown on one line. */
  message: text,
  /** Date-time text. */
  timestamp: text,
});
export type ModuleLastNotification = Output<typeof ModuleLastNotification>;

/** One module's entry: its unread count (none when not given) and its latest notification. */
export const ModuleNotificationSummary = v.object({
  unreadCount: v.fallback(v.pipe(v.number(), v.finite()), 0),
  lastNotification: v.fallback(v.nullable(ModuleLastNotification), null),
});
export type ModuleNotificationSummary = Output<typeof ModuleNotificationSummary>;

/**
 * Module entries by key, as the server sent them: an answer may hold fewer keys than the seven (a missing key
 * counts as 0 unread), or others.
 */
export type ModuleSummaries = Partial<Record<NotificationModuleKey | (string & {}), ModuleNotificationSummary>>;

/** The module entries of a JSON object; an entry that is no record is left out, and anything else is none. */
export const ModuleSummaries = v.pipe(
  fields,
  v.transform((entries): ModuleSummaries => {
    const read: ModuleSummaries = {};
    for (const [key, entry] of Object.entries(entries)) {
      const summary = v.safeParse(ModuleNotificationSummary, entry);
      if (summary.success) read[key] = summary.output;
    }
    return read;
  }),
);

/** The data of the answer to "/notifications/grouped". */
export interface GroupedNotificationCounts {
  modules: ModuleSummaries;
  totalUnread: number;
}
