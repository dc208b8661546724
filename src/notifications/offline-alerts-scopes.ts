import type {
  AlertListSyncStatus,
  NewsReadMark,
  OfflineAlertsData,
  OfflineAlertsScope,
  PendingMarkReadOperation,
} from './offline-alerts-types';

const INITIAL_STATUS: AlertListSyncStatus = { lastSyncAt: null, isSyncing: false, error: null };

export const INITIAL_SCOPE: OfflineAlertsScope = {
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
  syncCursors: {},
};

export const INITIAL_DATA: OfflineAlertsData = {
  ...INITIAL_SCOPE,
  userId: null,
  tenantId: null,
  pendingMarkReadOperations: [],
  otherScopes: {},
};

export const SCOPE_KEYS = Object.keys(INITIAL_SCOPE) as (keyof OfflineAlertsScope)[];
export const DATA_KEYS = Object.keys(INITIAL_DATA) as (keyof OfflineAlertsData)[];

/** Scopes kept aside besides the one on show; the one left longest ago goes first. */
export const KEPT_SCOPES = 12;
/** Read marks kept, newest last; older articles have long left the 50 kept. */
export const NEWS_READ_MARK_LIMIT = 500;

export const keepNewestMarks = (marks: NewsReadMark[]) => marks.slice(-NEWS_READ_MARK_LIMIT);

/** The key of one person's scope at one school. */
export function scopeKey(userId: string, tenantId: string | null): string {
  return JSON.stringify([userId, tenantId]);
}

function scopeOf(data: OfflineAlertsData): OfflineAlertsScope {
  return Object.fromEntries(SCOPE_KEYS.map((key) => [key, data[key]])) as unknown as OfflineAlertsScope;
}

/**
 * The data with `userId` at `tenantId` on show: the scope on show is put aside under its own key and the
 * chosen one is taken out (an empty one when there is none). The scope of a person saved before scopes were
 * kept by school (no tenant) is carried over to the first school that person is shown at, once.
 */
export function switchScope(data: OfflineAlertsData, userId: string, tenantId: string | null): OfflineAlertsData {
  if (data.userId === userId && data.tenantId === tenantId) return data;
  if (data.userId === userId && data.tenantId === null) return { ...data, tenantId };
  const others = { ...data.otherScopes };
  if (data.userId !== null) {
    const left = scopeKey(data.userId, data.tenantId);
    delete others[left];
    others[left] = scopeOf(data);
  }
  const wanted = [scopeKey(userId, tenantId), scopeKey(userId, null)].find((key) => others[key] !== undefined);
  const shown = wanted === undefined ? INITIAL_SCOPE : others[wanted];
  if (wanted !== undefined) delete others[wanted];
  const kept = Object.keys(others);
  for (const key of kept.slice(0, Math.max(0, kept.length - KEPT_SCOPES))) delete others[key];
  return { ...data, ...shown, userId, tenantId, otherScopes: others };
}

/**
 * Gives queued marks without an owner (saved by the version before, which kept none on them) to `userId` at
 * `tenantId`: a mark with no user to them, a mark of that user with no school to that school.
 */
export function adoptUnownedMarks<T extends OfflineAlertsData>(
  data: T,
  userId: string | null,
  tenantId: string | null,
): T {
  if (userId === null) return data;
  const unowned = (op: PendingMarkReadOperation) => op.userId === '' || (op.userId === userId && op.tenantId === '');
  if (!data.pendingMarkReadOperations.some(unowned)) return data;
  return {
    ...data,
    pendingMarkReadOperations: data.pendingMarkReadOperations.map((op) =>
      unowned(op) ? { ...op, userId, tenantId: op.tenantId || tenantId || '' } : op,
    ),
  };
}

/**
 * Puts the saved state together with what changed before it was read back. When a person was already
 * shown, the saved data is first switched to that person's scope (the saved scope on show is kept aside,
 * not dropped). Then the queue and the read marks of both are kept, other fields changed meanwhile win.
 */
export function mergeRestored<T extends OfflineAlertsData>(
  saved: Partial<OfflineAlertsData> | undefined,
  current: T,
  clearedMeanwhile: boolean,
): T {
  if (!saved || clearedMeanwhile) return current;
  // Marks saved without an owner belong to the person the saved alerts belong to, as the alerts do.
  let base: OfflineAlertsData = adoptUnownedMarks(
    { ...INITIAL_DATA, ...saved },
    saved.userId ?? null,
    saved.tenantId ?? null,
  );
  if (current.userId !== null) base = switchScope(base, current.userId, current.tenantId);
  const merged = { ...current };
  const target = merged as unknown as Record<string, unknown>;
  for (const key of DATA_KEYS) {
    if (current[key] === INITIAL_DATA[key] || key === 'userId' || key === 'tenantId') target[key] = base[key];
  }
  if (current.userId !== null) {
    merged.userId = current.userId;
    merged.tenantId = current.tenantId;
  }
  const queued = new Set(base.pendingMarkReadOperations.map((op) => op.id));
  merged.pendingMarkReadOperations = [
    ...base.pendingMarkReadOperations,
    ...current.pendingMarkReadOperations.filter((op) => !queued.has(op.id)),
  ];
  const marked = new Set(base.newsReadArticles.map((mark) => mark.articleId));
  merged.newsReadArticles = keepNewestMarks([
    ...base.newsReadArticles,
    ...current.newsReadArticles.filter((mark) => !marked.has(mark.articleId)),
  ]);
  merged.tripHistory = { ...base.tripHistory, ...current.tripHistory };
  merged.ridewatchAlerts = { ...base.ridewatchAlerts, ...current.ridewatchAlerts };
  merged.syncCursors = { ...base.syncCursors, ...current.syncCursors };
  merged.otherScopes = { ...base.otherScopes, ...current.otherScopes };
  return merged;
}
