import { parseDataJson, type DataRecord } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { firstText, optionalNumber, optionalText } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { nairobiToday } from './nairobi-today';
import { nameWords } from './name-words';
import { withoutAbsent } from './without-absent';

export interface ParentContact {
  name?: string;
  relationship?: string;
  phone: string;
}

/** A pupil of a class teacher's class. */
export interface ClassStudent {
  id: string;
  name: string;
  admissionNumber: string;
  firstName: string;
  lastName: string;
  gender?: string;
  avatar?: string;
  grade?: string;
  stream?: string;
  nfcTagId?: string;
  parentContacts?: ParentContact[];
}

/** A class of a class teacher, with its pupils and today's roll-call counts. */
export interface TeacherClass {
  id: string;
  name: string;
  gradeId?: string;
  gradeName: string;
  teacherRole?: string;
  studentsCount: number;
  students: ClassStudent[];
  attendanceToday: { present: number; absent: number; late: number };
}

/** A class a subject teacher teaches. */
export interface TeachingClass {
  id: string;
  name: string;
  gradeId?: string;
  gradeName: string;
  subjectId: string;
  subject: string;
  subjectCode?: string;
  studentsCount: number;
}

async function readTeacherClasses(tenantId: string, nationalId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>(
    'SELECT * FROM classes_cache WHERE tenant_id = ? AND teacher_national_id = ? ORDER BY name ASC',
    [tenantId, nationalId],
  );
}

function gradeNameOf(row: CacheRow, data: DataRecord): string {
  const grade = firstText([row.grade]);
  const stream = firstText([row.stream]);
  const fromRow = grade === undefined ? undefined : stream === undefined ? grade : `${grade} ${stream}`;
  return firstText([data.gradeName, fromRow, row.name], '');
}

/** The contacts of a stored or answered list that have a phone; absent when there are none. */
export function parentContactsOf(value: unknown): ParentContact[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const contacts = value.flatMap((entry: unknown): ParentContact[] => {
    if (entry === null || typeof entry !== 'object') return [];
    const contact = entry as DataRecord;
    const phone = firstText([contact.phone]);
    if (phone === undefined) return [];
    return [
      withoutAbsent({ name: optionalText(contact.name), relationship: optionalText(contact.relationship), phone }),
    ];
  });
  return contacts.length > 0 ? contacts : undefined;
}

function toClassStudent(row: CacheRow): ClassStudent {
  const data = parseDataJson(row.data_json);
  const name = optionalText(row.name) ?? '';
  const words = nameWords(name);
  return withoutAbsent<ClassStudent>({
    id: String(row.id),
    name,
    admissionNumber: firstText([row.admission_number, data.admissionNumber], ''),
    firstName: firstText([data.firstName, words.first], ''),
    lastName: firstText([data.lastName, words.rest], ''),
    gender: firstText([row.gender]),
    avatar: firstText([row.photo_url]),
    grade: firstText([row.grade]),
    stream: firstText([row.stream]),
    nfcTagId: firstText([row.nfc_tag_id]),
    parentContacts: parentContactsOf(data.parentContacts),
  });
}

/** The class's active pupils: same grade, and same stream when the class has one. */
async function readPupils(tenantId: string, row: CacheRow): Promise<CacheRow[]> {
  const grade = firstText([row.grade]);
  if (grade === undefined) return [];
  const stream = firstText([row.stream]);
  const db = await getDb();
  return db.getAll<CacheRow>(
    `SELECT * FROM students_cache WHERE tenant_id = ? AND grade = ? AND is_active = 1
     ${stream === undefined ? '' : 'AND stream = ?'} ORDER BY name ASC`,
    stream === undefined ? [tenantId, grade] : [tenantId, grade, stream],
  );
}

async function countToday(classId: string, today: string): Promise<TeacherClass['attendanceToday']> {
  const db = await getDb();
  const rows = await db.getAll<{ status: string }>(
    'SELECT status FROM class_attendance_cache WHERE class_id = ? AND date = ?',
    [classId, today],
  );
  const counts = { present: 0, absent: 0, late: 0 };
  for (const { status } of rows) {
    if (status === 'present' || status === 'absent' || status === 'late') counts[status] += 1;
  }
  return counts;
}

/** The ids of the classes the cache records under the teacher's national id. */
export async function getTeacherClassIds(tenantId: string, nationalId: string): Promise<string[]> {
  const db = await getDb();
  const rows = await db.getAll<{ id: string }>(
    'SELECT id FROM classes_cache WHERE tenant_id = ? AND teacher_national_id = ?',
    [tenantId, nationalId],
  );
  return rows.map((row) => String(row.id));
}

/** The class teacher's classes by name, each with its pupils and the counts of today's (Nairobi) roll call. */
export async function getAssignedClassesForTeacher(tenantId: string, nationalId: string): Promise<TeacherClass[]> {
  const rows = await readTeacherClasses(tenantId, nationalId);
  const today = nairobiToday();
  const classes: TeacherClass[] = [];
  for (const row of rows) {
    const data = parseDataJson(row.data_json);
    const students = (await readPupils(tenantId, row)).map(toClassStudent);
    const id = String(row.id);
    classes.push(
      withoutAbsent<TeacherClass>({
        id,
        name: optionalText(row.name) ?? '',
        gradeId: optionalText(data.gradeId),
        gradeName: gradeNameOf(row, data),
        teacherRole: optionalText(data.teacherRole),
        studentsCount: students.length > 0 ? students.length : Number(row.student_count ?? 0),
        students,
        attendanceToday: await countToday(id, today),
      }),
    );
  }
  return classes;
}

/** The subject teacher's classes by name. */
export async function getTeachingClassesForSubjectTeacher(
  tenantId: string,
  nationalId: string,
): Promise<TeachingClass[]> {
  const rows = await readTeacherClasses(tenantId, nationalId);
  return rows.map((row) => {
    const data = parseDataJson(row.data_json);
    return withoutAbsent<TeachingClass>({
      id: String(row.id),
      name: optionalText(row.name) ?? '',
      gradeId: optionalText(data.gradeId),
      gradeName: gradeNameOf(row, data),
      subjectId: firstText([data.subjectId], ''),
      subject: firstText([row.subject, data.subject], ''),
      subjectCode: optionalText(data.subjectCode),
      studentsCount: optionalNumber(row.student_count) ?? optionalNumber(data.studentsCount) ?? 0,
    });
  });
}
