/*
 * Writes users' feedback messages to the local cache and reads them back as a history or as a list
 * of categories. Both screen readers combine two sources for each record: the row's own columns
 * and the JSON record kept in data_json, which is read through one schema. In the history a filled
 * column wins over the JSON. For the categories the JSON's list is taken before the record's own
 * category, and the first entry of an id stays.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty, firstPresent } from '@/shared/first-non-empty';
import { filledString, listOf, optionalBoolean, optionalNumber, optionalText, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "feedback_cache": one feedback message of a user (by national id) and the school's answer. */
export interface FeedbackRow extends CacheRow {
  id: string;
  tenant_id: string;
  national_id: string | null;
  category: string | null;
  subject: string | null;
  message: string;
  status: string | null;
  response: string | null;
  responded_at: string | null;
  data_json: string | null;
  synced_at: number;
  created_at: string | null;
  updated_at: string | null;
}

export interface FeedbackHistoryItem {
  id: string;
  message: string;
  status: string | null;
  category: string;
  rating: number;
  isAnonymous: boolean;
  response: string | null;
  createdAt: string;
}

export interface FeedbackCategory {
  id: string;
  name: string;
  description?: string;
}

/**
 * A blank text reads as undefined here, which is what lets the category reader fall back from id
 * to name with "??".
 */
const StoredCategory = record({ id: filledString, name: filledString, description: filledString });

const StoredFeedback = record({
  category: optionalText,
  rating: optionalNumber,
  isAnonymous: optionalBoolean,
  response: optionalText,
  createdAt: optionalText,
  categories: listOf(StoredCategory),
});

/**
 * A row written with a null status is stored as "pending", so the history passes the status on
 * without a fallback of its own.
 */
const FEEDBACK: CacheTableSpec = {
  table: 'feedback_cache',
  columns: [
    'id',
    'tenant_id',
    'national_id',
    'category',
    'subject',
    'message',
    'status',
    'response',
    'responded_at',
    'data_json',
    'created_at',
    'updated_at',
  ],
  defaults: { status: 'pending' },
};

export async function upsertFeedback(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(FEEDBACK, rows, { tenant_id: tenantId }, tx);
}

/** One user's feedback, newest first. */
export async function getFeedbackByNationalId(nationalId: string): Promise<FeedbackRow[]> {
  const db = await getDb();
  return db.getAll<FeedbackRow>('SELECT * FROM feedback_cache WHERE national_id = ? ORDER BY created_at DESC', [
    nationalId,
  ]);
}

function toHistoryItem(row: FeedbackRow): FeedbackHistoryItem {
  const stored = read(StoredFeedback, parseDataJson(row.data_json));
  // Rating and isAnonymous have no column and come from the JSON alone. When neither source has a
  // creation date, the time of the read stands in, so that value changes from call to call.
  return {
    id: row.id,
    message: row.message,
    status: row.status,
    category: firstNonEmpty(row.category, stored.category) ?? 'general',
    rating: firstPresent(stored.rating) ?? 0,
    isAnonymous: firstPresent(stored.isAnonymous) ?? false,
    response: firstNonEmpty(row.response, stored.response) ?? null,
    createdAt: firstNonEmpty(row.created_at, stored.createdAt) ?? new Date().toISOString(),
  };
}

/**
 * The signed-in user's own feedback history, newest first. The cache of a tenant can hold records
 * of other users of the phone, so without a national id there is no history to show.
 */
export async function getFeedbackHistoryForScreen(
  tenantId: string,
  nationalId: string,
): Promise<FeedbackHistoryItem[]> {
  if (!nationalId) return [];
  const db = await getDb();
  // Dates are compared as text, so newest first holds as long as they share one ISO format. SQLite
  // puts null dates last in descending order.
  const rows = await db.getAll<FeedbackRow>(
    'SELECT * FROM feedback_cache WHERE tenant_id = ? AND national_id = ? ORDER BY created_at DESC',
    [tenantId, nationalId],
  );
  return rows.map(toHistoryItem);
}

/** The categories named by the tenant's feedback records, in first-seen order, one per id. */
export async function getFeedbackCategoriesForScreen(tenantId: string): Promise<FeedbackCategory[]> {
  const db = await getDb();
  const rows = await db.getAll<Pick<FeedbackRow, 'category' | 'data_json'>>(
    'SELECT category, data_json FROM feedback_cache WHERE tenant_id = ?',
    [tenantId],
  );
  const categories = new Map<string, FeedbackCategory>();
  const add = (category: FeedbackCategory): void => {
    // Setting a known key again would keep its place in the map but replace its value, so the
    // check is what keeps the first entry.
    if (!categories.has(category.id)) categories.set(category.id, category);
  };
  for (const row of rows) {
    const stored = read(StoredFeedback, parseDataJson(row.data_json));
    for (const { id, name, description } of stored.categories) {
      // An entry with only a name is keyed by it, and one with only an id is shown by it: { id:
      // '', name: 'Meals' } becomes id "Meals". With neither, it is skipped.
      const key = id ?? name;
      if (key !== undefined) add({ id: key, name: name ?? key, description });
    }
    // Added after the list, so a described entry from this record's list is kept over the bare one
    // made here, whose name is just its id.
    const own = firstNonEmpty(row.category, stored.category);
    if (own) add({ id: own, name: own });
  }
  return [...categories.values()];
}
