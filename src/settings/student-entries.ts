import { asFields, scalarTextOf } from '@/shared/narrow';

/** One linked student as the settings screen lists it. */
export interface StudentEntry {
  id: string;
  name: string;
  grade: string;
  studentId: string;
  photoUrl?: string;
}

/** A grade or class as the server gives it: a plain text ("Grade 4") or a record with a name. */
const nameOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : scalarTextOf(asFields(value).name);

/** A student of the "/auth/students" answer as the screen shows it; a record that only has `name` shows that. */
export function toStudentEntry(value: unknown): StudentEntry {
  const fields = asFields(value);
  const id = scalarTextOf(fields.id);
  const photoUrl = scalarTextOf(fields.photoUrl);
  return {
    id,
    name:
      scalarTextOf(fields.fullName) ||
      `${scalarTextOf(fields.firstName)} ${scalarTextOf(fields.lastName)}`.trim() ||
      scalarTextOf(fields.name),
    grade: nameOf(fields.grade) || nameOf(fields.class) || 'No grade assigned',
    studentId: scalarTextOf(fields.admissionNumber) || id,
    ...(photoUrl ? { photoUrl } : {}),
  };
}
