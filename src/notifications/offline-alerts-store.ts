import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { getCurrentTenantId } from '@/db/mobile-db';
import { sqliteKvStore } from '@/db/kv-store';
import { generateId } from '@/shared/ids';
import { createLogger } from '@/shared/logger';
import { RestoreGuardedStorage } from '@/shared/restore-guarded-storage';
import type { AuthState } from '@/types/auth';

import { markReadCall } from './offline-alerts-requests';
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

const log = createLogger('OfflineSync');

export const OFFLINE_ALERTS_KEY = 'offline-alerts-storage';

export const LIST_LIMITS = { newsArticles: 50, globalNotifications: 100, attendanceAlerts: 100, tripsPerStudent: 30, ridewatchAlertsPerStudent: 100 } as const;
/** Read marks kept, newest last; older articles have long left the 50 kept. */
export const NEWS_READ_MARK_LIMIT = 500;

const INITIAL_STATUS: AlertListSyncStatus = { lastSyncAt: null, isSyncing: false, error: null };

const INITIAL_DATA: OfflineAlertsData = {
  userId: null,
  newsArticles: [],
  newsReadArticles: [],
  newsSyncStatus: INITIAL_STATUS,
  globalNotifications: [],
  globalNotificationsSyncStatus: INITIAL_STATUS,
  attendanceAlerts: [],
  attendanceAlertsSyncStatus: INITIAL_STATUS,
  tripHistory: {},
  tripHistorySyncStatus: INITIAL_STATUS,
  ridewatchAlerts: {},
  ridewatchAlertsSyncStatus: INITIAL_STATUS,
  pendingMarkReadOperations: [],
  syncCursors: {},
};

const DATA_KEYS = Object.keys(INITIAL_DATA) as (keyof OfflineAlertsData)[];

export interface OfflineAlertsActions {
  setUserId(userId: string): void;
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
  /** Queues a mark of the signed-in user and tenant; null (with a warning) when it cannot be sent or nobody is signed in. */
  queueMarkReadOperation(request: MarkReadRequest): PendingMarkReadOperation | null;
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

const markRead = <T extends { id: string; read?: boolean }>(items: T[], id: string): T[] => items.map((item) => (item.id === id ? { ...item, read: true } : item));
const keepNewestMarks = (marks: NewsReadMark[]) => marks.slice(-NEWS_READ_MARK_LIMIT);

/**
 * Puts the saved state together with what changed before it was read back: the queue and the read
 * marks of both are kept, other fields changed meanwhile win. Saved data of another user is dropped.
 */
function mergeRestored(saved: Partial<OfflineAlertsData> | undefined, current: OfflineAlertsState, clearedMeanwhile: boolean): OfflineAlertsState {
  if (!saved || clearedMeanwhile) return current;
  if (current.userId !== null && saved.userId != null && saved.userId !== current.userId) return current;
  const merged: OfflineAlertsState = { ...current };
  const target = merged as unknown as Record<string, unknown>;
  for (const key of DATA_KEYS) {
    if (saved[key] !== undefined && current[key] === INITIAL_DATA[key]) target[key] = saved[key];
  }
  const queued = new Set((saved.pendingMarkReadOperations ?? []).map((op) => op.id));
  merged.pendingMarkReadOperations = [...(saved.pendingMarkReadOperations ?? []), ...current.pendingMarkReadOperations.filter((op) => !queued.has(op.id))];
  const marked = new Set((saved.newsReadArticles ?? []).map((mark) => mark.articleId));
  merged.newsReadArticles = keepNewestMarks([...(saved.newsReadArticles ?? []), ...current.newsReadArticles.filter((mark) => !marked.has(mark.articleId))]);
  merged.tripHistory = { ...saved.tripHistory, ...current.tripHistory };
  merged.ridewatchAlerts = { ...saved.ridewatchAlerts, ...current.ridewatchAlerts };
  merged.syncCursors = { ...saved.syncCursors, ...current.syncCursors };
  return merged;
}

/**
 * The offline alerts store over `storage`; the app uses the one instance below. It reads its saved state
 * when `persist.rehydrate()` is called, and saves nothing until then, so an early change cannot overwrite it.
 */
export function createOfflineAlertsStore(storage: StateStorage, currentTenantId: () => string | null = getCurrentTenantId) {
  const guard = new RestoreGuardedStorage(storage, (error) => log.warn('Could not save the offline alerts:', error));

  const store = create<OfflineAlertsState>()(
    persist(
      (set, get) => {
        const clear = () => {
          guard.noteCleared();
          set({ ...INITIAL_DATA });
        };
        const withStatus = (status: AlertListSyncStatus): AlertListSyncStatus => ({ ...status, lastSyncAt: Date.now(), error: null });
        return {
          ...INITIAL_DATA,
          setUserId: (userId) => {
            const current = get().userId;
            if (current !== null && current !== userId) clear();
            set({ userId });
          },
          clearUserData: clear,
          setNewsArticles: (articles) =>
            set((s) => ({ newsArticles: articles.slice(0, LIST_LIMITS.newsArticles), newsSyncStatus: withStatus(s.newsSyncStatus) })),
          getNewsArticles: () => get().newsArticles,
          setNewsSyncStatus: (status) => set((s) => ({ newsSyncStatus: { ...s.newsSyncStatus, ...status } })),
          setNewsReadArticles: (marks) => set({ newsReadArticles: keepNewestMarks(marks) }),
          getNewsReadArticles: () => get().newsReadArticles,
          markNewsArticleRead: (articleId) => {
            if (get().isNewsArticleRead(articleId)) return;
            set((s) => ({ newsReadArticles: keepNewestMarks([...s.newsReadArticles, { articleId, readAt: new Date().toISOString() }]) }));
          },
          isNewsArticleRead: (articleId) => get().newsReadArticles.some((mark) => mark.articleId === articleId),
          setGlobalNotifications: (items) =>
            set((s) => ({
              globalNotifications: items.slice(0, LIST_LIMITS.globalNotifications),
              globalNotificationsSyncStatus: withStatus(s.globalNotificationsSyncStatus),
            })),
          getGlobalNotifications: () => get().globalNotifications,
          markGlobalNotificationRead: (id) => set((s) => ({ globalNotifications: markRead(s.globalNotifications, id) })),
          setGlobalNotificationsSyncStatus: (status) => set((s) => ({ globalNotificationsSyncStatus: { ...s.globalNotificationsSyncStatus, ...status } })),
          setAttendanceAlerts: (alerts) =>
            set((s) => ({
              attendanceAlerts: alerts.slice(0, LIST_LIMITS.attendanceAlerts),
              attendanceAlertsSyncStatus: withStatus(s.attendanceAlertsSyncStatus),
            })),
          getAttendanceAlerts: () => get().attendanceAlerts,
          markAttendanceAlertRead: (id) => set((s) => ({ attendanceAlerts: markRead(s.attendanceAlerts, id) })),
          setAttendanceAlertsSyncStatus: (status) => set((s) => ({ attendanceAlertsSyncStatus: { ...s.attendanceAlertsSyncStatus, ...status } })),
          setTripHistory: (studentId, trips) =>
            set((s) => ({
              tripHistory: { ...s.tripHistory, [studentId]: trips.slice(0, LIST_LIMITS.tripsPerStudent) },
              tripHistorySyncStatus: withStatus(s.tripHistorySyncStatus),
            })),
          getTripHistory: (studentId) => get().tripHistory[studentId] ?? [],
          setTripHistorySyncStatus: (status) => set((s) => ({ tripHistorySyncStatus: { ...s.tripHistorySyncStatus, ...status } })),
          setRidewatchAlerts: (studentId, alerts) =>
            set((s) => ({
              ridewatchAlerts: { ...s.ridewatchAlerts, [studentId]: alerts.slice(0, LIST_LIMITS.ridewatchAlertsPerStudent) },
              ridewatchAlertsSyncStatus: withStatus(s.ridewatchAlertsSyncStatus),
            })),
          getRidewatchAlerts: (studentId) => get().ridewatchAlerts[studentId] ?? [],
          markRidewatchAlertRead: (studentId, id) =>
            set((s) => ({ ridewatchAlerts: { ...s.ridewatchAlerts, [studentId]: markRead(s.ridewatchAlerts[studentId] ?? [], id) } })),
          setRidewatchAlertsSyncStatus: (status) => set((s) => ({ ridewatchAlertsSyncStatus: { ...s.ridewatchAlertsSyncStatus, ...status } })),
          queueMarkReadOperation: (request) => {
            const userId = get().userId;
            const tenantId = currentTenantId();
            if (userId === null || tenantId === null) {
              log.warn('Mark-read not queued: nobody is signed in to a school');
              return null;
            }
            if (markReadCall(request) === null) {
              log.warn(`Mark-read not queued: ${request.type} of ${request.module || 'no module'} names nothing to mark`);
              return null;
            }
            const operation: PendingMarkReadOperation = { ...request, id: generateId(), createdAt: Date.now(), retryCount: 0, userId, tenantId };
            set((s) => ({ pendingMarkReadOperations: [...s.pendingMarkReadOperations, operation] }));
            return operation;
          },
          getPendingOperations: () => get().pendingMarkReadOperations,
          hasPendingOperations: () => get().pendingMarkReadOperations.length > 0,
          removePendingOperation: (id) => set((s) => ({ pendingMarkReadOperations: s.pendingMarkReadOperations.filter((op) => op.id !== id) })),
          incrementRetryCount: (id) =>
            set((s) => ({ pendingMarkReadOperations: s.pendingMarkReadOperations.map((op) => (op.id === id ? { ...op, retryCount: op.retryCount + 1 } : op)) })),
          clearPendingOperations: () => set({ pendingMarkReadOperations: [] }),
          setSyncCursor: (moduleKey, cursor) => set((s) => ({ syncCursors: { ...s.syncCursors, [moduleKey]: cursor } })),
          getSyncCursor: (moduleKey) => get().syncCursors[moduleKey] || null,
          clearSyncCursors: () => set({ syncCursors: {} }),
        };
      },
      {
        name: OFFLINE_ALERTS_KEY,
        // Read when start-up asks, after the legacy data has been copied into the key-value table.
        skipHydration: true,
        storage: createJSONStorage(() => guard.storage),
        partialize: (state): Partial<OfflineAlertsData> => Object.fromEntries(DATA_KEYS.map((key) => [key, state[key]])),
        merge: (saved, current) => mergeRestored(saved as Partial<OfflineAlertsData> | undefined, current, guard.clearedBeforeRestore),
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
 * Binds the store to the signed-in user: every published state that carries a user sets it, and
 * a different user empties the store first. Answers the function that stops following.
 */
export function followAuthSession(auth: AuthStateSource, store: OfflineAlertsStore = useOfflineAlertsStore): () => void {
  return auth.subscribe((state) => {
    if (state.user) store.getState().setUserId(state.user.id);
  });
}
