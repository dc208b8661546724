import { read, record, v } from '@/shared/schema';
import { ModuleSummaries, type NotificationModuleKey } from '@/types/notification-counts';
import { NOTIFICATION_MODULE_KEYS } from '@/types/notification-counts';

/** The unread counts the notification context holds. */
export interface NotificationCounts {
  modules: ModuleSummaries;
  totalUnreadCount: number;
}

/** A change of the counts; null when it changes nothing. */
export type CountsChange = (counts: NotificationCounts) => NotificationCounts | null;

export function emptyModules(): ModuleSummaries {
  return Object.fromEntries(NOTIFICATION_MODULE_KEYS.map((key) => [key, { unreadCount: 0, lastNotification: null }]));
}

export const INITIAL_COUNTS: NotificationCounts = { modules: emptyModules(), totalUnreadCount: 0 };

const floorAtZero = (value: number) => Math.max(0, value);

/**
 * One notification of `module` read: its count lowered by 1 (not below 0), and the total by what was removed
 * from the module, or by 1 when the server confirmed the read (`serverConfirmed`: the module's count was stale).
 */
export function lowerOne(module: string, serverConfirmed = false): CountsChange {
  return ({ modules, totalUnreadCount }) => {
    const entry = modules[module];
    if (!entry) return null;
    const removed = entry.unreadCount > 0 ? 1 : 0;
    return {
      modules: { ...modules, [module]: { ...entry, unreadCount: entry.unreadCount - removed } },
      totalUnreadCount: floorAtZero(totalUnreadCount - (serverConfirmed ? 1 : removed)),
    };
  };
}

/** One notification of `module` unread again. */
export function raiseOne(module: string): CountsChange {
  return ({ modules, totalUnreadCount }) => {
    const entry = modules[module];
    if (!entry) return null;
    return {
      modules: { ...modules, [module]: { ...entry, unreadCount: entry.unreadCount + 1 } },
      totalUnreadCount: totalUnreadCount + 1,
    };
  };
}

/**
 * Every notification of `module` read; without a module, of all modules: the map becomes exactly the seven
 * keys at 0 (latest notifications kept, other keys dropped) and the total 0.
 */
export function markAllRead(module?: string): CountsChange {
  return ({ modules, totalUnreadCount }) => {
    if (module === undefined) {
      const all = Object.fromEntries(
        NOTIFICATION_MODULE_KEYS.map((key: NotificationModuleKey) => [
          key,
          { unreadCount: 0, lastNotification: modules[key]?.lastNotification ?? null },
        ]),
      );
      return { modules: all, totalUnreadCount: 0 };
    }
    const entry = modules[module];
    if (!entry) return null;
    return {
      modules: { ...modules, [module]: { ...entry, unreadCount: 0 } },
      totalUnreadCount: floorAtZero(totalUnreadCount - entry.unreadCount),
    };
  };
}

/** The change a "notification-status" event from the real-time server announces. */
export function statusEventChange(event: { action?: unknown; module?: unknown }): CountsChange {
  const module = typeof event.module === 'string' ? event.module : undefined;
  if (event.action === 'read-all') return markAllRead(module);
  if (module === undefined) return () => null;
  if (event.action === 'read') return lowerOne(module);
  if (event.action === 'unread') return raiseOne(module);
  return () => null;
}

const GroupedAnswer = record({
  modules: v.fallback(v.optional(ModuleSummaries), undefined),
  totalUnread: v.fallback(v.pipe(v.number(), v.finite()), 0),
});

/** The counts of a "/notifications/grouped" answer; its `modules` whole, its `totalUnread` (0 when missing). */
export function countsFromAnswer(data: unknown, current: ModuleSummaries): NotificationCounts {
  const answer = read(GroupedAnswer, data);
  return { modules: answer.modules ?? current, totalUnreadCount: answer.totalUnread };
}
