/*
 * Caches timetable slots per tenant and teacher and turns them into the shapes of two kinds of
 * teacher screen. Both shape builders start from getTimetableByTeacher and so share its order.
 * They parse a row's data_json once, then take a display field from its column when that is filled
 * and from the JSON otherwise; id and day come from the columns alone.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { optionalText, type Output, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "timetable_cache": one weekly lesson slot of a teacher. */
export interface TimetableRow extends CacheRow {
  id: string;
  tenant_id: string;
  /**
   * A slot with null here is returned by none of the readers below, since SQL equality does not
   * match null.
   */
  teacher_national_id: string | null;
  /** An English weekday name as the server gives it, such as "Monday". */
  day: string;
  /**
   * May be empty. The name is then sought in data_json, under a key that differs between the two
   * teacher shapes.
   */
  subject_name: string;
  subject_code: string | null;
  class_name: string | null;
  class_id: string | null;
  grade_name: string | null;
  stream_name: string | null;
  /** "HH:MM" */
  start_time: string;
  end_time: string;
  room: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A slot as the class-teacher screens show it. */
export interface ClassTeacherTimetableSlot {
  id: string;
  day: string;
  subjectName: string;
  subjectCode: string;
  className: string;
  stream?: string;
  startTime: string;
  endTime: string;
  room?: string;
}

/** A slot as the subject-teacher screens show it. */
export interface SubjectTeacherTimetableSlot {
  id: string;
  day: string;
  subject: string;
  subjectCode?: string;
  className: string;
  gradeName?: string;
  streamName?: string;
  startTime: string;
  endTime: string;
  /** "08:00 - 08:40", or the start time alone when the end is unknown. */
  time: string;
  room?: string;
  /**
   * Empty text when neither the column nor the JSON names a class, so test for '' before using it
   * as a key.
   */
  classId: string;
}

const TIMETABLE: CacheTableSpec = {
  table: 'timetable_cache',
  columns: [
    'id',
    'tenant_id',
    'teacher_national_id',
    'day',
    'subject_name',
    'subject_code',
    'class_name',
    'class_id',
    'grade_name',
    'stream_name',
    'start_time',
    'end_time',
    'room',
    'data_json',
    'updated_at',
  ],
};

export async function upsertTimetableSlots(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(TIMETABLE, rows, { tenant_id: tenantId }, tx);
}

/**
 * The readers use different keys for the same thing: subjectName and stream serve the
 * class-teacher shape, subject and streamName the subject-teacher one. With optionalText a field
 * of the wrong kind does not fail the slot; a record counts as absent and a number becomes its
 * text.
 */
const StoredSlot = record({
  subjectName: optionalText,
  subject: optionalText,
  subjectCode: optionalText,
  className: optionalText,
  stream: optionalText,
  gradeName: optionalText,
  streamName: optionalText,
  startTime: optionalText,
  endTime: optionalText,
  room: optionalText,
  classId: optionalText,
});
/**
 * Schema and type share one name, which TypeScript keeps apart: read() takes the schema,
 * signatures use the parsed shape.
 */
type StoredSlot = Output<typeof StoredSlot>;

/** The teacher's slots, ordered by the day's name as text (not by weekday), then by start time. */
export async function getTimetableByTeacher(tenantId: string, nationalId: string): Promise<TimetableRow[]> {
  const db = await getDb();
  // Start times sort correctly as text because "HH:MM" is padded with zeros: '08:00' comes before
  // '10:00', but '8:00' would come after it. The sort sees the column alone, so a start time held
  // just in the JSON does not affect the order.
  return db.getAll<TimetableRow>(
    'SELECT * FROM timetable_cache WHERE tenant_id = ? AND teacher_national_id = ? ORDER BY day ASC, start_time ASC',
    [tenantId, nationalId],
  );
}

/** The teacher's slots of one day, by start time. */
export async function getTimetableByDay(tenantId: string, nationalId: string, day: string): Promise<TimetableRow[]> {
  const db = await getDb();
  // The day is compared with the stored text, so pass the server's form, "Monday", not a number or
  // a short form.
  return db.getAll<TimetableRow>(
    'SELECT * FROM timetable_cache WHERE tenant_id = ? AND teacher_national_id = ? AND day = ? ORDER BY start_time ASC',
    [tenantId, nationalId, day],
  );
}

/**
 * Settles the times once, so both shapes agree. Start and end fall back separately: a start from
 * the column can pair with an end from the JSON. An empty text means unknown.
 */
function times(row: TimetableRow, stored: StoredSlot): { startTime: string; endTime: string } {
  return {
    startTime: firstNonEmpty(row.start_time, stored.startTime) ?? '',
    endTime: firstNonEmpty(row.end_time, stored.endTime) ?? '',
  };
}

export async function getTimetableForClassTeacher(
  tenantId: string,
  nationalId: string,
): Promise<ClassTeacherTimetableSlot[]> {
  const rows = await getTimetableByTeacher(tenantId, nationalId);
  return rows.map((row) => {
    const stored = read(StoredSlot, parseDataJson(row.data_json));
    // Fields the screen needs as text end in ?? '', while stream and room stay undefined when
    // neither source has them.
    return {
      id: row.id,
      day: row.day,
      subjectName: firstNonEmpty(row.subject_name, stored.subjectName) ?? '',
      subjectCode: firstNonEmpty(row.subject_code, stored.subjectCode) ?? '',
      className: firstNonEmpty(row.class_name, stored.className) ?? '',
      stream: firstNonEmpty(row.stream_name, stored.stream),
      ...times(row, stored),
      room: firstNonEmpty(row.room, stored.room),
    };
  });
}

export async function getTimetableForSubjectTeacher(
  tenantId: string,
  nationalId: string,
): Promise<SubjectTeacherTimetableSlot[]> {
  const rows = await getTimetableByTeacher(tenantId, nationalId);
  return rows.map((row) => {
    const stored = read(StoredSlot, parseDataJson(row.data_json));
    const { startTime, endTime } = times(row, stored);
    // The joined time needs both ends: '08:00' and '08:40' give '08:00 - 08:40', '08:00' and ''
    // give '08:00', and an end without a start gives ''.
    return {
      id: row.id,
      day: row.day,
      subject: firstNonEmpty(row.subject_name, stored.subject) ?? '',
      subjectCode: firstNonEmpty(row.subject_code, stored.subjectCode),
      className: firstNonEmpty(row.class_name, stored.className) ?? '',
      gradeName: firstNonEmpty(row.grade_name, stored.gradeName),
      streamName: firstNonEmpty(row.stream_name, stored.streamName),
      startTime,
      endTime,
      time: startTime && endTime ? `${startTime} - ${endTime}` : startTime,
      room: firstNonEmpty(row.room, stored.room),
      classId: firstNonEmpty(row.class_id, stored.classId) ?? '',
    };
  });
}
