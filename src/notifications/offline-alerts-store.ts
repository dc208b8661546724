import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { sqliteKvStore } from '@/db/kv-store';
import { generateId } from '@/shared/ids';
import { createLogger } from '@/shared/logger';
import { RestoreGuardedStorage } from '@/shared/restore-guarded-storage';
import { read } from '@/shared/schema';
import type { AuthState } from '@/types/auth';

import { markReadCall } from './offline-alerts-requests';
import { SavedAlertsData } from './offline-alerts-saved';
import {
  adoptUnownedMarks,
  DATA_KEYS,
  INITIAL_DATA,
  keepNewestMarks,
  mergeRestored,
  switchScope,
} from './offline-alerts-scopes';
import type {
  AlertListSyncStatus,
  AttendanceAlert,
  BusAlert,
  MarkReadRequest,
  NewsReadMark,
  OfflineAlertsData,
  PendingMarkReadOperation,
  ReadableRecord,
} from './offline-alerts-types';

export { NEWS_READ_MARK_LIMIT } from './offline-alerts-scopes';

const log = createLogger('OfflineSync');

export const OFFLINE_ALERTS_KEY = 'offline-alerts-storage';

export const LIST_LIMITS = {
  newsArticles: 50,
  globalNotifications: 100,
  attendanceAlerts: 100,
  tripsPerStudent: 30,
  ridewatchAlertsPerStudent: 100,
} as const;

export interface OfflineAlertsActions {
  /**
   * Shows the data of this person at this school: what was shown is kept aside under its own person and
   * school, and comes back when they are shown again.
   */
  setOwner(userId: string, tenantId: string | null): void;
  clearUserData(): void;
  setNewsArticles(articles: ReadableRecord[]): void;
  getNewsArticles(): ReadableRecord[];
  setNewsSyncStatus(status: Partial<AlertListSyncStatus>): void;
  setNewsReadArticles(marks: NewsReadMark[]): void;
  getNewsReadArticles(): NewsReadMark[];
  markNewsArticleRead(articleId: string): void;
  isNewsArticleRead(articleId: string): boolean;
  setGlobalNotifications(items: ReadableRecord[]): void;
  getGlobalNotifications(): ReadableRecord[];
  markGlobalNotificationRead(id: string): void;
  setGlobalNotificationsSyncStatus(status: Partial<AlertListSyncStatus>): void;
  setAttendanceAlerts(alerts: AttendanceAlert[]): void;
  getAttendanceAlerts(): AttendanceAlert[];
  markAttendanceAlertRead(id: string): void;
  setAttendanceAlertsSyncStatus(status: Partial<AlertListSyncStatus>): void;
  setTripHistory(studentId: string, trips: unknown[]): void;
  getTripHistory(studentId: string): unknown[];
  setTripHistorySyncStatus(status: Partial<AlertListSyncStatus>): void;
  setRidewatchAlerts(studentId: string, alerts: BusAlert[]): void;
  getRidewatchAlerts(studentId: string): BusAlert[];
  markRidewatchAlertRead(studentId: string, id: string): void;
  setRidewatchAlertsSyncStatus(status: Partial<AlertListSyncStatus>): void;
  /** The person and school shown now: a mark made now is theirs, however long its sending takes. */
  markReadOwner(): MarkReadOwner;
  /**
   * Queues a mark for `owner` (the person and school shown, unless the caller noted whose the mark is when it
   * was made); null (with a warning) when it cannot be sent or names nobody.
   */
  queueMarkReadOperation(request: MarkReadRequest, owner?: MarkReadOwner): PendingMarkReadOperation | null;
  /** The queued marks of the person and school shown. */
  getPendingOperations(): PendingMarkReadOperation[];
  hasPendingOperations(): boolean;
  removePendingOperation(id: string): void;
  incrementRetryCount(id: string): void;
  clearPendingOperations(): void;
  setSyncCursor(moduleKey: string, cursor: string): void;
  /** The cursor, or null when absent or empty. */
  getSyncCursor(moduleKey: string): string | null;
  clearSyncCursors(): void;
}

export type OfflineAlertsState = OfflineAlertsData & OfflineAlertsActions;

const markRead = <T extends { id: string; read?: boolean }>(items: T[], id: string): T[] =>
  items.map((item) => (item.id === id ? { ...item, read: true } : item));
/** Whose a queued mark is: it is replayed only while they are signed in to that school. */
export interface MarkReadOwner {
  userId: string | null;
  tenantId: string | null;
}

const ownedBy = (state: OfflineAlertsData) => (op: PendingMarkReadOperation) =>
  op.userId === state.userId && op.tenantId === state.tenantId;

/**
 * A list from the server, with what the person marked read while the server could not be told kept read: the
 * items a queued mark of `module` (of any module when null) names, and, while a "mark all" of it waits, every
 * item already read here.
 */
function keepQueuedRead<T extends { id: string; read?: boolean }>(
  state: OfflineAlertsData,
  module: string | null,
  items: T[],
  stored: readonly T[],
): T[] {
  const ids = new Set<string>();
  let all = false;
  for (const op of state.pendingMarkReadOperations) {
    if (!ownedBy(state)(op) || (module !== null && op.module !== module)) continue;
    if (op.notificationId) ids.add(op.notificationId);
    for (const id of op.notificationIds ?? []) ids.add(id);
    if (op.type === 'mark-all-read' && op.notificationIds === undefined) all = true;
  }
  if (all) for (const item of stored) if (item.read) ids.add(item.id);
  return ids.size === 0
    ? items
    : items.map((item) => (!item.read && ids.has(item.id) ? { ...item, read: true } : item));
}

/**
 * The offline alerts store over `storage`; the app uses the one instance below. It reads its saved state
 * when `persist.rehydrate()` is called, and saves nothing until then, so an early change cannot overwrite it.
 * Long as zustand's one state creator is: a line or two for each setter and reader of the state's lists.
 */
export function createOfflineAlertsStore(storage: StateStorage) {
  const guard = new RestoreGuardedStorage(storage, (error) => log.warn('Could not save the offline alerts:', error));

  const store = create<OfflineAlertsState>()(
    persist(
      (set, get) => {
        const clear = () => {
          guard.noteCleared();
          set({ ...INITIAL_DATA });
        };
        const withStatus = (status: AlertListSyncStatus): AlertListSyncStatus => ({
          ...status,
          lastSyncAt: Date.now(),
          error: null,
        });
        return {
          ...INITIAL_DATA,
          setOwner: (userId, tenantId) =>
            set((s) => adoptUnownedMarks(switchScope(s, userId, tenantId), userId, tenantId)),
          clearUserData: clear,
          setNewsArticles: (articles) =>
            set((s) => ({
              newsArticles: articles.slice(0, LIST_LIMITS.newsArticles),
              newsSyncStatus: withStatus(s.newsSyncStatus),
            })),
          getNewsArticles: () => get().newsArticles,
          setNewsSyncStatus: (status) => set((s) => ({ newsSyncStatus: { ...s.newsSyncStatus, ...status } })),
          setNewsReadArticles: (marks) => set({ newsReadArticles: keepNewestMarks(marks) }),
          getNewsReadArticles: () => get().newsReadArticles,
          markNewsArticleRead: (articleId) => {
            if (get().isNewsArticleRead(articleId)) return;
            set((s) => ({
              newsReadArticles: keepNewestMarks([
                ...s.newsReadArticles,
                { articleId, readAt: new Date().toISOString() },
              ]),
            }));
          },
          isNewsArticleRead: (articleId) => get().newsReadArticles.some((mark) => mark.articleId === articleId),
          setGlobalNotifications: (items) =>
            set((s) => ({
              globalNotifications: keepQueuedRead(
                s,
                null,
                items.slice(0, LIST_LIMITS.globalNotifications),
                s.globalNotifications,
              ),
              globalNotificationsSyncStatus: withStatus(s.globalNotificationsSyncStatus),
            })),
          getGlobalNotifications: () => get().globalNotifications,
          markGlobalNotificationRead: (id) =>
            set((s) => ({ globalNotifications: markRead(s.globalNotifications, id) })),
          setGlobalNotificationsSyncStatus: (status) =>
            set((s) => ({ globalNotificationsSyncStatus: { ...s.globalNotificationsSyncStatus, ...status } })),
          setAttendanceAlerts: (alerts) =>
            set((s) => ({
              attendanceAlerts: keepQueuedRead(
                s,
                'attendance',
                alerts.slice(0, LIST_LIMITS.attendanceAlerts),
                s.attendanceAlerts,
              ),
              attendanceAlertsSyncStatus: withStatus(s.attendanceAlertsSyncStatus),
            })),
          getAttendanceAlerts: () => get().attendanceAlerts,
          markAttendanceAlertRead: (id) => set((s) => ({ attendanceAlerts: markRead(s.attendanceAlerts, id) })),
          setAttendanceAlertsSyncStatus: (status) =>
            set((s) => ({ attendanceAlertsSyncStatus: { ...s.attendanceAlertsSyncStatus, ...status } })),
          setTripHistory: (studentId, trips) =>
            set((s) => ({
              tripHistory: { ...s.tripHistory, [studentId]: trips.slice(0, LIST_LIMITS.tripsPerStudent) },
              tripHistorySyncStatus: withStatus(s.tripHistorySyncStatus),
            })),
          getTripHistory: (studentId) => get().tripHistory[studentId] ?? [],
          setTripHistorySyncStatus: (status) =>
            set((s) => ({ tripHistorySyncStatus: { ...s.tripHistorySyncStatus, ...status } })),
          setRidewatchAlerts: (studentId, alerts) =>
            set((s) => ({
              ridewatchAlerts: {
                ...s.ridewatchAlerts,
                [studentId]: keepQueuedRead(
                  s,
                  'ridewatch',
                  alerts.slice(0, LIST_LIMITS.ridewatchAlertsPerStudent),
                  s.ridewatchAlerts[studentId] ?? [],
                ),
              },
              ridewatchAlertsSyncStatus: withStatus(s.ridewatchAlertsSyncStatus),
            })),
          getRidewatchAlerts: (studentId) => get().ridewatchAlerts[studentId] ?? [],
          markRidewatchAlertRead: (studentId, id) =>
            set((s) => ({
              ridewatchAlerts: { ...s.ridewatchAlerts, [studentId]: markRead(s.ridewatchAlerts[studentId] ?? [], id) },
            })),
          setRidewatchAlertsSyncStatus: (status) =>
            set((s) => ({ ridewatchAlertsSyncStatus: { ...s.ridewatchAlertsSyncStatus, ...status } })),
          markReadOwner: () => ({ userId: get().userId, tenantId: get().tenantId }),
          queueMarkReadOperation: (request, owner) => {
            // A mark that failed after a sign-out or a switch stays its maker's, never the next person's.
            const { userId, tenantId } = owner ?? get();
            if (userId === null || tenantId === null) {
              log.warn('Mark-read not queued: nobody is signed in to a school');
              return null;
            }
            if (markReadCall(request) === null) {
              log.warn(
                `Mark-read not queued: ${request.type} of ${request.module || 'no module'} names nothing to mark`,
              );
              return null;
            }
            const operation: PendingMarkReadOperation = {
              ...request,
              id: generateId(),
              createdAt: Date.now(),
              retryCount: 0,
              userId,
              tenantId,
            };
            set((s) => ({ pendingMarkReadOperations: [...s.pendingMarkReadOperations, operation] }));
            return operation;
          },
          getPendingOperations: () => get().pendingMarkReadOperations.filter(ownedBy(get())),
          hasPendingOperations: () => get().pendingMarkReadOperations.some(ownedBy(get())),
          removePendingOperation: (id) =>
            set((s) => ({ pendingMarkReadOperations: s.pendingMarkReadOperations.filter((op) => op.id !== id) })),
          incrementRetryCount: (id) =>
            set((s) => ({
              pendingMarkReadOperations: s.pendingMarkReadOperations.map((op) =>
                op.id === id ? { ...op, retryCount: op.retryCount + 1 } : op,
              ),
            })),
          clearPendingOperations: () =>
            set((s) => ({ pendingMarkReadOperations: s.pendingMarkReadOperations.filter((op) => !ownedBy(s)(op)) })),
          setSyncCursor: (moduleKey, cursor) =>
            set((s) => ({ syncCursors: { ...s.syncCursors, [moduleKey]: cursor } })),
          getSyncCursor: (moduleKey) => get().syncCursors[moduleKey] || null,
          clearSyncCursors: () => set({ syncCursors: {} }),
        };
      },
      {
        name: OFFLINE_ALERTS_KEY,
        // Read when start-up asks, after the legacy data has been copied into the key-value table.
        skipHydration: true,
        storage: createJSONStorage(() => guard.storage),
        partialize: (state): Partial<OfflineAlertsData> =>
          Object.fromEntries(DATA_KEYS.map((key) => [key, state[key]])),
        merge: (saved, current) =>
          mergeRestored(
            saved === undefined ? undefined : read(SavedAlertsData, saved),
            current,
            guard.clearedBeforeRestore,
          ),
        onRehydrateStorage: () => (_state, error) => {
          // A failed read keeps writes held, so the saved alerts and queued marks survive until a later read gets them back.
          if (error !== undefined) {
            log.warn('Could not restore the offline alerts:', error);
            return;
          }
          guard.markRestored(() => store.setState({}));
        },
      },
    ),
  );
  return store;
}

export type OfflineAlertsStore = ReturnType<typeof createOfflineAlertsStore>;

/** The app's offline alerts store; start-up reads it back from the key-value table. */
export const useOfflineAlertsStore = createOfflineAlertsStore(sqliteKvStore);

/** What the store needs of the auth service. */
export interface AuthStateSource {
  subscribe(listener: (state: AuthState) => void): () => void;
}

/**
 * Binds the store to the signed-in user and school: every published state that carries a user shows that
 * user's data at the user's school. Answers the function that stops following.
 */
export function followAuthSession(
  auth: AuthStateSource,
  store: OfflineAlertsStore = useOfflineAlertsStore,
): () => void {
  return auth.subscribe((state) => {
    if (state.user) store.getState().setOwner(state.user.id, state.user.tenantId || null);
  });
}
