import {
  fields,
  flag,
  listOf,
  nullableNumber,
  nullableText,
  optionalBoolean,
  optionalString,
  record,
  text,
  textList,
  textMap,
  v,
} from '@/shared/schema';

import { INITIAL_SCOPE } from './offline-alerts-scopes';
import type { OfflineAlertsData, OfflineAlertsScope } from './offline-alerts-types';

// How the saved alerts state is read back: it was written by this app, but a version before this one, or a
// damaged row, may hold a field of another shape. Each field is read on its own; one that does not fit is
// its initial value, and list entries that do not fit are left out.

/** A map whose values read as `value`; entries that do not fit are left out, and anything but a map is none. */
function mapOf<S extends v.GenericSchema>(value: S) {
  return v.fallback(
    v.pipe(
      fields,
      v.transform((entries) => {
        const read: Record<string, v.InferOutput<S>> = {};
        for (const [key, entry] of Object.entries(entries)) {
          const result = v.safeParse(value, entry);
          if (result.success) read[key] = result.output;
        }
        return read;
      }),
    ),
    {},
  );
}

const status = v.fallback(
  v.object({ lastSyncAt: nullableNumber, isSyncing: flag, error: nullableText }),
  INITIAL_SCOPE.newsSyncStatus,
);
const readable = v.looseObject({ id: v.string(), read: optionalBoolean });
const storedAlert = v.looseObject({ id: v.string(), read: flag });
const busAlert = v.looseObject({
  id: v.string(),
  read: flag,
  studentId: text,
  type: text,
  title: text,
  message: text,
  timestamp: text,
});

const scopeEntries = {
  newsArticles: listOf(readable),
  newsReadArticles: listOf(v.object({ articleId: v.string(), readAt: text })),
  newsSyncStatus: status,
  globalNotifications: listOf(readable),
  globalNotificationsSyncStatus: status,
  attendanceAlerts: listOf(storedAlert),
  attendanceAlertsSyncStatus: status,
  tripHistory: mapOf(v.array(v.unknown())),
  tripHistorySyncStatus: status,
  ridewatchAlerts: mapOf(v.pipe(v.array(v.unknown()), listOf(busAlert))),
  ridewatchAlertsSyncStatus: status,
  syncCursors: textMap,
};
const SavedScope = record(scopeEntries) satisfies v.GenericSchema<unknown, OfflineAlertsScope>;

const PendingMarkRead = v.object({
  id: v.string(),
  type: v.picklist(['mark-read', 'mark-all-read']),
  module: v.string(),
  notificationId: optionalString,
  articleId: optionalString,
  studentId: optionalString,
  notificationIds: v.fallback(v.optional(textList), undefined),
  createdAt: v.pipe(v.number(), v.finite()),
  retryCount: v.fallback(v.number(), 0),
  // The version before kept no owner on its marks: "" until the restore or the first signed-in person gives one.
  userId: text,
  tenantId: text,
});

/** The saved state as the store restores it; anything but a saved object reads as the initial state. */
export const SavedAlertsData = record({
  ...scopeEntries,
  userId: nullableText,
  tenantId: nullableText,
  pendingMarkReadOperations: listOf(PendingMarkRead),
  otherScopes: mapOf(SavedScope),
}) satisfies v.GenericSchema<unknown, OfflineAlertsData>;
