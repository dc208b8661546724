import { parseDataJson, type DataRecord } from '@/db/data-json';
import { firstText, optionalText } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { getSubjectAssignmentsByTeacher } from './academic-repository';

/** A subject a teacher teaches in one class; source "asc_import" marks one imported with the timetable. */
export interface SubjectAssignment {
  id: string;
  subjectId: string;
  subject: string;
  subjectCode: string | null;
  classId: string | null;
  className: string | null;
  gradeId: string | null;
  gradeName: string | null;
  source: string;
  createdAt: string;
}

/** A subject the server lists as assignable. */
export interface AvailableSubject {
  id: string;
  name: string;
  code: string | null;
}

export interface SubjectAssignmentsForScreen {
  assignments: SubjectAssignment[];
  availableSubjects: AvailableSubject[];
}

const column = (value: unknown): string | null => optionalText(value) ?? null;

function toAssignment(row: CacheRow, data: DataRecord): SubjectAssignment {
  return {
    id: String(row.id),
    subjectId: firstText([row.subject_id, data.subjectId], ''),
    subject: optionalText(row.subject_name) ?? '',
    subjectCode: column(row.subject_code),
    classId: column(row.class_id),
    className: column(row.class_name),
    gradeId: column(row.grade_id),
    gradeName: column(row.grade_name),
    source: firstText([row.source], 'manual'),
    createdAt: firstText([row.created_at, data.createdAt], ''),
  };
}

/** The teacher's subject assignments by subject name, and the assignable subjects listed in their data. */
export async function getSubjectAssignmentsForScreen(
  tenantId: string,
  teacherNationalId: string,
): Promise<SubjectAssignmentsForScreen> {
  const rows = await getSubjectAssignmentsByTeacher(tenantId, teacherNationalId);
  const data = rows.map((row) => parseDataJson(row.data_json));
  const assignments = rows.map((row, index) => toAssignment(row, data[index]));
  const available = new Map<string, AvailableSubject>();
  for (const record of data) {
    if (!Array.isArray(record.availableSubjects)) continue;
    for (const entry of record.availableSubjects as unknown[]) {
      if (entry === null || typeof entry !== 'object') continue;
      const subject = entry as DataRecord;
      const id = optionalText(subject.id);
      if (id === undefined || available.has(id)) continue;
      available.set(id, { id, name: optionalText(subject.name) ?? '', code: optionalText(subject.code) ?? null });
    }
  }
  return { assignments, availableSubjects: [...available.values()] };
}
