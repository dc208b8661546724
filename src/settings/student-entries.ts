/** One linked student as the settings screen lists it. */
export interface StudentEntry {
  id: string;
  name: string;
  grade: string;
  studentId: string;
  photoUrl?: string;
}

type Fields = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const nameOf = (value: unknown): string => (value && typeof value === 'object' ? text((value as Fields).name) : '');

/** A student of the "/auth/students" answer as the screen shows it. */
export function toStudentEntry(value: unknown): StudentEntry {
  const fields = value && typeof value === 'object' ? (value as Fields) : {};
  const id = text(fields.id);
  const photoUrl = text(fields.photoUrl);
  return {
    id,
    name: text(fields.fullName) || `${text(fields.firstName)} ${text(fields.lastName)}`.trim(),
    grade: nameOf(fields.grade) || nameOf(fields.class) || 'No grade assigned',
    studentId: text(fields.admissionNumber) || id,
    ...(photoUrl ? { photoUrl } : {}),
  };
}
