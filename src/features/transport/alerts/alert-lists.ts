import type { BusAlert, PendingMarkReadOperation } from '@/notifications/offline-alerts-types';
import { fields, read, record, text, v } from '@/shared/schema';
import { schoolInstant } from '@/shared/time';

/** Where the store keeps an alert: under its child, or "unknown" when it names none. */
export const UNKNOWN_CHILD = 'unknown';
export const storeKeyOf = (alert: BusAlert) => alert.studentId || UNKNOWN_CHILD;

const FeedAlert = v.pipe(
  record({
    id: text,
    type: text,
    title: text,
    message: text,
    timestamp: text,
    status: v.optional(v.unknown()),
    data: v.fallback(v.optional(fields), undefined),
  }),
  v.transform((item) => ({ ...item, details: read(record({ studentId: text, status: text }), item.data) })),
);

/** A feed item (`FeedNotification`) as a transport alert: read exactly when the feed says "read"; child and status from its details. */
export function toBusAlert(value: unknown): BusAlert {
  const item = read(FeedAlert, value);
  return {
    id: item.id,
    studentId: item.details.studentId,
    type: item.type,
    title: item.title,
    message: item.message,
    timestamp: item.timestamp,
    read: item.status === 'read',
    status: item.details.status,
    data: item.data ? { ...item.data } : undefined,
  };
}

const instant = (alert: BusAlert) => schoolInstant(alert.timestamp) ?? 0;

/** Newest first; alerts of the same moment keep their order. */
export function newestFirst(alerts: readonly BusAlert[]): BusAlert[] {
  return [...alerts].sort((a, b) => instant(b) - instant(a));
}

/** The alerts of both lists once each, by id, the incoming copy winning, newest first. */
export function mergeAlerts(incoming: readonly BusAlert[], existing: readonly BusAlert[]): BusAlert[] {
  const ids = new Set(incoming.map((alert) => alert.id));
  return newestFirst([...incoming, ...existing.filter((alert) => !ids.has(alert.id))]);
}

export function groupByChild(alerts: readonly BusAlert[]): Map<string, BusAlert[]> {
  const groups = new Map<string, BusAlert[]>();
  for (const alert of alerts) groups.set(storeKeyOf(alert), [...(groups.get(storeKeyOf(alert)) ?? []), alert]);
  return groups;
}

export const markedRead = (alert: BusAlert): BusAlert => (alert.read ? alert : { ...alert, read: true });

/**
 * The alerts with the transport marks still waiting to be sent applied: an alert marked read, or covered by a
 * "mark all" made after it, reads as read although the server's copy does not say so yet.
 */
export function withQueuedMarks(
  alerts: readonly BusAlert[],
  queued: readonly PendingMarkReadOperation[],
  module: string,
): BusAlert[] {
  const marks = queued.filter((operation) => operation.module === module);
  if (marks.length === 0) return [...alerts];
  const readIds = new Set(
    marks.flatMap((operation) =>
      operation.type === 'mark-read' ? [operation.notificationId] : (operation.notificationIds ?? []),
    ),
  );
  const allMarkedAt = Math.max(
    ...marks.filter((operation) => operation.type === 'mark-all-read').map((operation) => operation.createdAt),
    -Infinity,
  );
  return alerts.map((alert) =>
    readIds.has(alert.id) || (schoolInstant(alert.timestamp) ?? Infinity) <= allMarkedAt ? markedRead(alert) : alert,
  );
}
