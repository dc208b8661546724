import { parseDataJson } from '@/db/data-json';
import { filledText, filledTextOr, listOf, optionalText, type Output, read, record, scalarText } from '@/shared/schema';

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

/** The columns of a "subject_assignments_cache" row the screen reads. */
const AssignmentColumns = record({
  id: scalarText,
  subject_id: filledText,
  subject_name: scalarText,
  subject_code: optionalText,
  class_id: optionalText,
  class_name: optionalText,
  grade_id: optionalText,
  grade_name: optionalText,
  source: filledTextOr('manual'),
  created_at: filledText,
});

/** A subject of the server's assignable list; one without an id is left out by the reader. */
const StoredSubject = record({ id: optionalText, name: scalarText, code: optionalText });

/** The server's assignment record kept with the row. */
const StoredAssignment = record({
  subjectId: filledText,
  createdAt: filledText,
  availableSubjects: listOf(StoredSubject),
});

function toAssignment(row: Output<typeof AssignmentColumns>, data: Output<typeof StoredAssignment>): SubjectAssignment {
  return {
    id: row.id,
    subjectId: row.subject_id ?? data.subjectId ?? '',
    subject: row.subject_name,
    subjectCode: row.subject_code ?? null,
    classId: row.class_id ?? null,
    className: row.class_name ?? null,
    gradeId: row.grade_id ?? null,
    gradeName: row.grade_name ?? null,
    source: row.source,
    createdAt: row.created_at ?? data.createdAt ?? '',
  };
}

/** The teacher's subject assignments by subject name, and the assignable subjects listed in their data. */
export async function getSubjectAssignmentsForScreen(
  tenantId: string,
  teacherNationalId: string,
): Promise<SubjectAssignmentsForScreen> {
  const rows = await getSubjectAssignmentsByTeacher(tenantId, teacherNationalId);
  const data = rows.map((row) => read(StoredAssignment, parseDataJson(row.data_json)));
  const assignments = rows.map((row, index) => toAssignment(read(AssignmentColumns, row), data[index]));
  const available = new Map<string, AvailableSubject>();
  for (const { availableSubjects } of data) {
    for (const { id, name, code } of availableSubjects) {
      if (id === undefined || available.has(id)) continue;
      available.set(id, { id, name, code: code ?? null });
    }
  }
  return { assignments, availableSubjects: [...available.values()] };
}
