import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import {
  filledText,
  filledTextOr,
  listOf,
  namedFields,
  optionalNumber,
  optionalText,
  type Output,
  read,
  scalarText,
  v,
} from '@/shared/schema';
import { withoutAbsent } from '@/shared/without-absent';
import type { CacheRow } from '@/types/cache-row';

import { getNairobiToday } from '@/shared/time';
import { nameWords } from './name-words';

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

/** A parent's contact of a pupil's stored record; one without a phone is left out. */
const ParentContact = v.pipe(
  namedFields({ name: optionalText, relationship: optionalText, phone: filledText }),
  v.guard((contact): contact is typeof contact & { phone: string } => contact.phone !== undefined),
  v.transform(withoutAbsent),
);
export type ParentContact = Output<typeof ParentContact>;

const ParentContacts = listOf(ParentContact);

/** The columns of a "classes_cache" row the class records are built from. */
const ClassRow = namedFields({
  id: scalarText,
  name: scalarText,
  grade: filledText,
  stream: filledText,
  subject: filledText,
  student_count: optionalNumber,
});
type ClassRow = Output<typeof ClassRow>;

/** What a class's stored record adds. */
const StoredClass = namedFields({
  gradeId: optionalText,
  gradeName: filledText,
  teacherRole: optionalText,
  subjectId: filledTextOr(''),
  subject: filledText,
  subjectCode: optionalText,
  studentsCount: optionalNumber,
});
type StoredClass = Output<typeof StoredClass>;

/** The columns of a "students_cache" row a class's pupil is built from. */
const PupilRow = namedFields({
  id: scalarText,
  name: scalarText,
  admission_number: filledText,
  gender: filledText,
  photo_url: filledText,
  grade: filledText,
  stream: filledText,
  nfc_tag_id: filledText,
});

/** What a pupil's stored record adds. */
const StoredPupil = namedFields({
  admissionNumber: filledText,
  firstName: filledText,
  lastName: filledText,
  parentContacts: ParentContacts,
});

function gradeNameOf(row: ClassRow, data: StoredClass): string {
  const { grade, stream } = row;
  const fromRow = grade === undefined ? undefined : stream === undefined ? grade : `${grade} ${stream}`;
  return data.gradeName ?? fromRow ?? row.name;
}

/** A list of contacts only when it has any. */
const someContacts = (contacts: ParentContact[]) => (contacts.length > 0 ? contacts : undefined);

/** The contacts of a stored or answered list that have a phone; absent when there are none. */
export function parentContactsOf(value: unknown): ParentContact[] | undefined {
  return someContacts(read(ParentContacts, value));
}

function toClassStudent(cached: CacheRow): ClassStudent {
  const row = read(PupilRow, cached);
  const data = read(StoredPupil, parseDataJson(cached.data_json));
  const words = nameWords(row.name);
  return withoutAbsent<ClassStudent>({
    id: row.id,
    name: row.name,
    admissionNumber: row.admission_number ?? data.admissionNumber ?? '',
    firstName: data.firstName ?? words.first,
    lastName: data.lastName ?? words.rest,
    gender: row.gender,
    avatar: row.photo_url,
    grade: row.grade,
    stream: row.stream,
    nfcTagId: row.nfc_tag_id,
    parentContacts: someContacts(data.parentContacts),
  });
}

/** The class's active pupils: same grade, and same stream when the class has one. */
async function readPupils(tenantId: string, { grade, stream }: ClassRow): Promise<CacheRow[]> {
  if (grade === undefined) return [];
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
  const today = getNairobiToday();
  const classes: TeacherClass[] = [];
  for (const cached of rows) {
    const row = read(ClassRow, cached);
    const data = read(StoredClass, parseDataJson(cached.data_json));
    const students = (await readPupils(tenantId, row)).map(toClassStudent);
    classes.push(
      withoutAbsent<TeacherClass>({
        id: row.id,
        name: row.name,
        gradeId: data.gradeId,
        gradeName: gradeNameOf(row, data),
        teacherRole: data.teacherRole,
        studentsCount: students.length || (row.student_count ?? 0),
        students,
        attendanceToday: await countToday(row.id, today),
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
  return rows.map((cached) => {
    const row = read(ClassRow, cached);
    const data = read(StoredClass, parseDataJson(cached.data_json));
    return withoutAbsent<TeachingClass>({
      id: row.id,
      name: row.name,
      gradeId: data.gradeId,
      gradeName: gradeNameOf(row, data),
      subjectId: data.subjectId,
      subject: row.subject ?? data.subject ?? '',
      subjectCode: data.subjectCode,
      studentsCount: row.student_count ?? data.studentsCount ?? 0,
    });
  });
}
