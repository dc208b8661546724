import { namedFields, read, scalarText, v } from '@/shared/schema';

/** One linked student as the settings screen lists it. */
export interface StudentEntry {
  id: string;
  name: string;
  grade: string;
  studentId: string;
  photoUrl?: string;
}

/** A grade or class as the server gives it: a plain text ("Grade 4", trimmed) or a record with a name. */
const gradeName = v.fallback(
  v.union([
    v.pipe(
      v.string(),
      v.transform((name) => name.trim()),
    ),
    v.pipe(
      namedFields({ name: scalarText }),
      v.transform((record) => record.name),
    ),
  ]),
  '',
);

/** A student of the "/auth/students" answer. */
const linkedStudent = namedFields({
  id: scalarText,
  photoUrl: scalarText,
  fullName: scalarText,
  firstName: scalarText,
  lastName: scalarText,
  name: scalarText,
  grade: gradeName,
  class: gradeName,
  admissionNumber: scalarText,
});

/** A student of the "/auth/students" answer as the screen shows it; a record that only has `name` shows that. */
export function toStudentEntry(value: unknown): StudentEntry {
  const student = read(linkedStudent, value);
  const { id, photoUrl } = student;
  return {
    id,
    name: student.fullName || `${student.firstName} ${student.lastName}`.trim() || student.name,
    grade: student.grade || student.class || 'No grade assigned',
    studentId: student.admissionNumber || id,
    ...(photoUrl ? { photoUrl } : {}),
  };
}
