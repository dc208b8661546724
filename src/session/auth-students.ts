import { createLogger } from '@/shared/logger';
import { fields, filledText, listOf, read, record, scalarText, v } from '@/shared/schema';
import type { AuthStudent, AuthUser } from '@/types/auth';

import type { AuthCore } from './auth-core';
import { holdsParentRole } from './roles';
import { USER_STORAGE_KEY } from './auth-sign-in';

export const STUDENT_FETCH_TIMEOUT_MS = 20000;

export type StudentResult = { success: true; students: AuthStudent[] } | { success: false; error: string };

/** The auth service as the student operations need it: the session plus the one shared fetch. */
export interface StudentHost extends AuthCore {
  fetchStudentsPromise: Promise<StudentResult> | null;
}

const log = createLogger('Auth');

/** A grade or class: a text, or the `name` of a record; an empty one, or anything else, is absent. */
const levelName = v.fallback(
  v.optional(
    v.union([
      v.pipe(
        v.string(),
        v.transform((value) => value || undefined),
      ),
      v.pipe(
        fields,
        v.transform((value) => read(filledText, value.name)),
      ),
    ]),
  ),
  undefined,
);

/** An id, or null when it is missing or empty. */
const idOrNull = v.optional(
  v.pipe(
    scalarText,
    v.transform((value) => value || null),
  ),
  '',
);

/** One record of the student answer. */
const AnswerStudent = record({
  id: scalarText,
  name: scalarText,
  firstName: scalarText,
  lastName: scalarText,
  className: filledText,
  grade: levelName,
  class: levelName,
  stream: filledText,
  admissionNumber: filledText,
  nfcTagId: filledText,
  photo: filledText,
  routeId: idOrNull,
  roundId: idOrNull,
});

/** One record of the student answer as the session keeps it. */
export function mapAuthStudent(source: unknown): AuthStudent {
  const student = read(AnswerStudent, source);
  return {
    id: student.id,
    name: student.name || `${student.firstName} ${student.lastName}`.trim(),
    grade: student.grade ?? student.className,
    stream: student.stream,
    class: student.class ?? student.className,
    admissionNumber: student.admissionNumber,
    nfcTagId: student.nfcTagId,
    photo: student.photo,
    attendance: student.attendance,
    stopLocation: student.stopLocation ?? null,
    routeId: student.routeId,
    roundId: student.roundId,
  };
}

/** The answer's list: the data itself when it is a list, else its `students` member; anything else is empty. */
const StudentList = v.union([
  v.array(v.unknown()),
  v.pipe(
    record({ students: listOf(v.unknown()) }),
    v.transform((answer) => answer.students),
  ),
]);

const sameSession = (a: AuthUser, b: AuthUser | null): boolean =>
  b !== null && a.id === b.id && a.tenantId === b.tenantId;

/** Asks the tenant API for the user's students and puts them on the user; never throws. */
export async function doFetchStudents(core: StudentHost): Promise<StudentResult> {
  try {
    const asker = core.getCurrentUser();
    const response = await core.deps.api.request('/auth/students', { timeout: STUDENT_FETCH_TIMEOUT_MS });
    if (!response.success || response.data === null || response.data === undefined) {
      return { success: false, error: response.error || 'Failed to fetch students' };
    }
    const students = read(StudentList, response.data).map(mapAuthStudent);
    const user = core.getCurrentUser();
    if (!user) return { success: false, error: 'No user logged in' };
    // An answer for another account or school must not land on the one signed in now.
    if (asker && !sameSession(asker, user)) return { success: false, error: 'Failed to fetch students' };

    let roles = user.roles;
    if (students.length > 0 && !holdsParentRole(roles)) {
      roles = [...roles, 'school_parent'];
      log.log(`Auto-added 'school_parent' role - user has ${students.length} student(s) linked via national ID`);
    }
    const updated: AuthUser = { ...user, roles, students, studentIds: students.map((student) => student.id) };
    await core.deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(updated));
    core.setState({ ...core.getState(), user: updated });
    log.log(`Fetched ${students.length} students for user`);
    return { success: true, students };
  } catch (error) {
    log.error('Failed to fetch students:', error);
    return { success: false, error: (error instanceof Error && error.message) || 'Failed to fetch students' };
  }
}

/** One student fetch at a time: a caller that comes while one runs gets its result. */
export async function fetchStudents(core: StudentHost): Promise<StudentResult> {
  const { user, accessToken } = core.getState();
  if (!user || !accessToken) return { success: false, error: 'Not authenticated' };
  if (core.fetchStudentsPromise) {
    log.log('fetchStudents already in progress, waiting...');
    return core.fetchStudentsPromise;
  }
  const run = doFetchStudents(core).finally(() => {
    core.fetchStudentsPromise = null;
  });
  core.fetchStudentsPromise = run;
  return run;
}

/** A fresh fetch for the session as it is now, after any fetch that began before it changed. */
export async function refetchStudents(core: StudentHost): Promise<StudentResult> {
  await core.fetchStudentsPromise;
  return fetchStudents(core);
}

/** Replaces the user's students in memory only. */
export function setStudents(core: AuthCore, students: AuthStudent[]): void {
  const state = core.getState();
  if (!state.user) return;
  core.setState({ ...state, user: { ...state.user, students, studentIds: students.map((student) => student.id) } });
}
