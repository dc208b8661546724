import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { firstText, optionalNumber, optionalText } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { withoutAbsent } from './without-absent';

/** A homework item as the class-teacher homework screens show it. */
export interface ClassTeacherHomework {
  id: string;
  title: string;
  content: string;
  subjectName: string;
  subjectCode?: string;
  classId: string;
  className: string;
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
  submissionsCount?: number;
  totalStudents?: number;
}

function sharedFields(row: CacheRow, data: Record<string, unknown>) {
  return {
    id: String(row.id),
    title: optionalText(row.title) ?? '',
    content: firstText([row.description, data.content], ''),
    subjectCode: optionalText(data.subjectCode),
    classId: firstText([row.class_id, data.classId], ''),
    className: firstText([data.className], ''),
    dueDate: firstText([row.due_date, data.dueDate], ''),
    createdAt: firstText([row.assigned_date, data.createdAt], ''),
  };
}

function forClassTeacher(row: CacheRow): ClassTeacherHomework {
  const data = parseDataJson(row.data_json);
  return withoutAbsent<ClassTeacherHomework>({
    ...sharedFields(row, data),
    subjectName: firstText([row.subject, data.subjectName], ''),
    readCount: optionalNumber(data.readCount) ?? 0,
    totalParents: optionalNumber(data.totalParents) ?? 0,
  });
}

function forSubjectTeacher(row: CacheRow): SubjectTeacherHomework {
  const data = parseDataJson(row.data_json);
  return withoutAbsent<SubjectTeacherHomework>({
    ...sharedFields(row, data),
    subject: firstText([row.subject, data.subject], ''),
    gradeName: optionalText(data.gradeName),
    status: firstText([row.status], 'active'),
    submissionsCount: optionalNumber(data.submissionsCount),
    totalStudents: optionalNumber(data.totalStudents),
  });
}

async function readAll(tenantId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM assignments_cache WHERE tenant_id = ? ORDER BY due_date DESC', [tenantId]);
}

async function readOne(tenantId: string, id: string): Promise<CacheRow | null> {
  const db = await getDb();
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
