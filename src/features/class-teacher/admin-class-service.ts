import { mobileApiClient } from '@/api/mobile-api-client';
import { hasData, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import { parentContactsOf, type ClassStudent, type TeacherClass } from '@/db/repositories/teacher-classes';
import { withoutAbsent } from '@/shared/without-absent';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import {
  filledText,
  listOf,
  namedFields,
  numberOr,
  optionalNumber,
  type Output,
  read,
  record,
  scalarText,
  text,
  v,
} from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('AdminClassService');

/** A grade or a stream of the school; a pick is held by its name. */
const ClassOption = v.object({ id: scalarText, name: text });
export type ClassOption = Output<typeof ClassOption>;

/** What the service needs of the REST client: tenant reads. */
export interface AdminClassApi {
  requestTenantData(path: string): Promise<ApiResponse>;
}

const toOptions = (value: unknown) => read(listOf(ClassOption), value);

/** Names in the order people count them: "Grade 2" before "Grade 10". */
const byName = (a: ClassOption, b: ClassOption) =>
  a.name.localeCompare(b.name, 'en', { numeric: true, sensitivity: 'base' });

/** A pupil of a class answer; entries that are no record are left out. */
const AdminStudent = v.pipe(
  v.object({
    id: scalarText,
    name: text,
    firstName: text,
    lastName: text,
    admissionNumber: scalarText,
    parentContacts: v.optional(v.unknown()),
  }),
  v.transform(({ parentContacts, ...student }): ClassStudent =>
    withoutAbsent<ClassStudent>({ ...student, parentContacts: parentContactsOf(parentContacts) }),
  ),
);

/**
 * A class as the server answers it, read as the class-teacher dashboard reads its own classes: the grade's
 * name is `gradeName`, else the class's name; the count is `studentsCount`, else the pupils listed.
 */
const AdminClass = v.pipe(
  record({
    id: scalarText,
    name: v.optional(v.unknown()),
    gradeName: filledText,
    studentsCount: optionalNumber,
    students: listOf(AdminStudent),
    attendanceToday: namedFields({ present: numberOr(0), absent: numberOr(0), late: numberOr(0) }),
  }),
  v.transform((found): TeacherClass => ({
    id: found.id,
    name: read(text, found.name),
    gradeName: found.gradeName ?? read(filledText, found.name) ?? '',
    studentsCount: found.studentsCount ?? found.students.length,
    students: found.students,
    attendanceToday: found.attendanceToday,
  })),
);

const toAdminClass = (value: unknown): TeacherClass => read(AdminClass, value);

/** A class answer: the class under `class`, or the answer itself. */
const ClassAnswer = record({ class: v.optional(v.unknown()) });

/**
 * The school administrators' class lookups: grades, the streams of a grade and one class, fetched live and
 * never cached. Every operation answers a plain result and never throws.
 */
export class AdminClassService {
  constructor(private readonly api: AdminClassApi) {}

  getGrades(): Promise<RoleResult<{ grades: ClassOption[] }>> {
    return this.lookup('getGrades', '/roles/school_admin/grades', 'Failed to fetch grades', (data) => ({
      grades: toOptions(data).sort(byName),
    }));
  }

  getStreams(grade: string): Promise<RoleResult<{ streams: ClassOption[] }>> {
    return this.lookup(
      'getStreams',
      withQuery('/roles/school_admin/streams', { grade }),
      'Failed to fetch streams',
      (data) => ({
        streams: toOptions(data),
      }),
    );
  }

  /** The class of a grade, and of a stream when one is given; an answer without `class` is itself the class. */
  getClassData(grade: string, stream?: string): Promise<RoleResult<{ class: TeacherClass }>> {
    const path = withQuery('/roles/school_admin/classes', { grade, stream: stream ? stream : undefined });
    return this.lookup('getClassData', path, 'Failed to fetch class data', (data) => ({
      class: toAdminClass(read(ClassAnswer, data).class ?? data),
    }));
  }

  private lookup<P extends object>(
    operation: string,
    path: string,
    fallback: string,
    payload: (data: unknown) => P,
  ): Promise<RoleResult<P>> {
    return runRoleOperation(log, operation, async () => {
      const response = await this.api.requestTenantData(path);
      return hasData(response) ? { success: true, ...payload(response.data) } : roleFailure(response, fallback);
    });
  }
}

export const adminClassServiceInstance = lazyInstance(() => new AdminClassService(mobileApiClient));

/** The process-wide administrators' class service, made on first use. */
export const adminClassService: AdminClassService = adminClassServiceInstance.instance;
