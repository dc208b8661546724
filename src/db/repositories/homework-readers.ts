/*
 * Reads cached homework of one tenant and shapes it for two audiences, class teachers and subject
 * teachers. Both paths fetch the same "assignments_cache" rows through `readAll` or `readOne`,
 * then read each row twice: once for its columns and once for the record in `data_json`.
 * `sharedFields` merges what the two shapes have in common, and each mapper adds its own fields.
 * Required texts missing from both sources end as an empty text, so screens need no null checks
 * for them.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import {
  filledText,
  filledTextOr,
  numberOr,
  optionalNumber,
  optionalText,
  type Output,
  read,
  record,
  scalarText,
} from '@/shared/schema';
import { withoutAbsent } from '@/shared/without-absent';
import type { CacheRow } from '@/types/cache-row';

/** A homework item as the class-teacher homework screens show it. */
export interface ClassTeacherHomework {
  id: string;
  title: string;
  content: string;
  subjectName: string;
  subjectCode?: string;
  classId: string;
  className: string;
  /**
   * Empty when neither the column nor the stored record has a date, so check before parsing it.
   */
  dueDate: string;
  createdAt: string;
  readCount: number;
  totalParents: number;
}

/** A homework item as the subject-teacher homework screens show it. */
export interface SubjectTeacherHomework {
  id: string;
  title: string;
  content: string;
  subject: string;
  subjectCode?: string;
  classId: string;
  className: string;
  gradeName?: string;
  dueDate: string;
  createdAt: string;
  status: string;
  /**
   * Left out when the record gives no count, which keeps "not known" apart from zero; the class
   * teacher's `readCount` shows 0 in that case.
   */
  submissionsCount?: number;
  totalStudents?: number;
}

/** The columns of an "assignments_cache" row the homework screens read; an empty text counts as none. */
const HomeworkColumns = record({
  id: scalarText,
  title: scalarText,
  description: filledText,
  subject: filledText,
  class_id: filledText,
  due_date: filledText,
  assigned_date: filledText,
  status: filledTextOr('active'),
});

/** The server's homework record kept with the row; the columns win over it where both tell a field. */
const StoredHomework = record({
  content: filledText,
  subjectCode: optionalText,
  subjectName: filledText,
  subject: filledText,
  classId: filledText,
  className: filledTextOr(''),
  gradeName: optionalText,
  dueDate: filledText,
  createdAt: filledText,
  readCount: numberOr(0),
  totalParents: numberOr(0),
  submissionsCount: optionalNumber,
  totalStudents: optionalNumber,
});

/**
 * The type shares its name with the schema constant, which TypeScript allows because types and
 * values are separate namespaces. Deriving it keeps the two in step when a field is added.
 */
type HomeworkColumns = Output<typeof HomeworkColumns>;
type StoredHomework = Output<typeof StoredHomework>;

/**
 * The `??` chains work for empty texts too, because the schemas read those as absent: a
 * description of "" falls through to the stored `content`. The class name and subject code have no
 * column among those read, so they come from the record alone.
 */
function sharedFields(row: HomeworkColumns, data: StoredHomework) {
  return {
    id: row.id,
    title: row.title,
    content: row.description ?? data.content ?? '',
    subjectCode: data.subjectCode,
    classId: row.class_id ?? data.classId ?? '',
    className: data.className,
    dueDate: row.due_date ?? data.dueDate ?? '',
    createdAt: row.assigned_date ?? data.createdAt ?? '',
  };
}

function forClassTeacher(cached: CacheRow): ClassTeacherHomework {
  const row = read(HomeworkColumns, cached);
  // `data_json` is taken from the raw row because `HomeworkColumns` does not declare it.
  const data = read(StoredHomework, parseDataJson(cached.data_json));
  return withoutAbsent<ClassTeacherHomework>({
    ...sharedFields(row, data),
    subjectName: row.subject ?? data.subjectName ?? '',
    readCount: data.readCount,
    totalParents: data.totalParents,
  });
}

/**
 * Falls back to the record's `subject`, whereas the class-teacher mapper falls back to
 * `subjectName`. The status comes from the column alone, with "active" for an empty one.
 */
function forSubjectTeacher(cached: CacheRow): SubjectTeacherHomework {
  const row = read(HomeworkColumns, cached);
  const data = read(StoredHomework, parseDataJson(cached.data_json));
  return withoutAbsent<SubjectTeacherHomework>({
    ...sharedFields(row, data),
    subject: row.subject ?? data.subject ?? '',
    gradeName: data.gradeName,
    status: row.status,
    submissionsCount: data.submissionsCount,
    totalStudents: data.totalStudents,
  });
}
async function readAll(tenantId: string): Promise<CacheRow[]> {
  const db = await getDb();
  // The order follows the `due_date` column; an item whose date is found only in `data_json` still
  // sorts among the undated ones.
  return db.getAll<CacheRow>('SELECT * FROM assignments_cache WHERE tenant_id = ? ORDER BY due_date DESC', [tenantId]);
}

async function readOne(tenantId: string, id: string): Promise<CacheRow | null> {
  const db = await getDb();
  // Both conditions must hold, so an id that belongs to another tenant gives null, just like an
  // unknown id.
  return db.getFirst<CacheRow>('SELECT * FROM assignments_cache WHERE tenant_id = ? AND id = ?', [tenantId, id]);
}

/** Every homework item of the tenant, latest due date first (undated last). */
export async function getHomeworkForClassTeacher(tenantId: string): Promise<ClassTeacherHomework[]> {
  return (await readAll(tenantId)).map(forClassTeacher);
}

export async function getHomeworkForSubjectTeacher(tenantId: string): Promise<SubjectTeacherHomework[]> {
  return (await readAll(tenantId)).map(forSubjectTeacher);
}

export async function getHomeworkByIdForClassTeacher(
  tenantId: string,
  id: string,
): Promise<ClassTeacherHomework | null> {
  const row = await readOne(tenantId, id);
  return row ? forClassTeacher(row) : null;
}

export async function getHomeworkByIdForSubjectTeacher(
  tenantId: string,
  id: string,
): Promise<SubjectTeacherHomework | null> {
  const row = await readOne(tenantId, id);
  return row ? forSubjectTeacher(row) : null;
}
