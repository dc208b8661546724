import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty, firstPresent } from '@/shared/first-non-empty';
import { optionalBoolean, optionalText, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "school_events_cache". */
export interface SchoolEventRow extends CacheRow {
  id: string;
  tenant_id: string;
  title: string;
  description: string | null;
  event_date: string | null;
  end_date: string | null;
  location: string | null;
  category: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A school event as the parent screens show it. */
export interface SchoolEvent {
  id: string;
  title: string;
  description: string;
  category: string;
  startDate: string;
  endDate?: string;
  startTime?: string;
  endTime?: string;
  isAllDay: boolean;
  location?: string;
  organizer?: string;
  targetAudience?: string;
  createdAt: string;
  updatedAt: string;
}

const SCHOOL_EVENTS: CacheTableSpec = {
  table: 'school_events_cache',
  columns: [
    'id',
    'tenant_id',
    'title',
    'description',
    'event_date',
    'end_date',
    'location',
    'category',
    'data_json',
    'updated_at',
  ],
};

/** Writes school events of the tenant, each replacing the stored row of its id. */
export async function upsertSchoolEvents(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(SCHOOL_EVENTS, rows, { tenant_id: tenantId }, tx);
}

const StoredSchoolEvent = record({
  description: optionalText,
  category: optionalText,
  startDate: optionalText,
  endDate: optionalText,
  startTime: optionalText,
  start_time: optionalText,
  endTime: optionalText,
  end_time: optionalText,
  isAllDay: optionalBoolean,
  is_all_day: optionalBoolean,
  location: optionalText,
  organizer: optionalText,
  targetAudience: optionalText,
  target_audience: optionalText,
  createdAt: optionalText,
  created_at: optionalText,
  updatedAt: optionalText,
});

/** The tenant's latest `limit` events by date; events without a date come last. */
export async function getSchoolEventsByTenantRaw(tenantId: string, limit = 50): Promise<SchoolEventRow[]> {
  const db = await getDb();
  return db.getAll<SchoolEventRow>(
    'SELECT * FROM school_events_cache WHERE tenant_id = ? ORDER BY event_date DESC LIMIT ?',
    [tenantId, limit],
  );
}

function toSchoolEvent(row: SchoolEventRow): SchoolEvent {
  const stored = read(StoredSchoolEvent, parseDataJson(row.data_json));
  return {
    id: row.id,
    title: row.title,
    description: firstNonEmpty(row.description, stored.description) ?? '',
    category: firstNonEmpty(row.category, stored.category) ?? 'general',
    startDate: firstNonEmpty(row.event_date, stored.startDate) ?? '',
    endDate: firstNonEmpty(row.end_date, stored.endDate),
    startTime: firstNonEmpty(stored.startTime, stored.start_time),
    endTime: firstNonEmpty(stored.endTime, stored.end_time),
    isAllDay: firstPresent(stored.isAllDay, stored.is_all_day) ?? true,
    location: firstNonEmpty(row.location, stored.location),
    organizer: firstNonEmpty(stored.organizer),
    targetAudience: firstNonEmpty(stored.targetAudience, stored.target_audience),
    createdAt: firstNonEmpty(stored.createdAt, stored.created_at, row.updated_at) ?? '',
    updatedAt: firstNonEmpty(row.updated_at, stored.updatedAt) ?? '',
  };
}

/** The tenant's latest `limit` events as screen records. */
export async function getSchoolEventsByTenant(tenantId: string, limit = 50): Promise<SchoolEvent[]> {
  const rows = await getSchoolEventsByTenantRaw(tenantId, limit);
  return rows.map(toSchoolEvent);
}

/**
 * The tenant's events that overlap the days `fromDay` to `toDay` (texts "YYYY-MM-DD", both included), compared
 * by the date part of the stored texts, latest first. The range read finds the events of a week that the latest
 * `limit` of `getSchoolEventsByTenant` leaves out when many later events are cached.
 */
export async function getSchoolEventsInRange(tenantId: string, fromDay: string, toDay: string): Promise<SchoolEvent[]> {
  const db = await getDb();
  const rows = await db.getAll<SchoolEventRow>(
    `SELECT * FROM school_events_cache
     WHERE tenant_id = ? AND substr(event_date, 1, 10) <= ? AND substr(COALESCE(NULLIF(end_date, ''), event_date), 1, 10) >= ?
     ORDER BY event_date DESC`,
    [tenantId, toDay, fromDay],
  );
  return rows.map(toSchoolEvent);
}
