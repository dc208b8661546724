import { mobileApiClient } from '@/api/mobile-api-client';
import { hasData, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import { parentContactsOf, type ClassStudent, type TeacherClass } from '@/db/repositories/teacher-classes';
import { withoutAbsent } from '@/db/repositories/without-absent';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { asFields, firstText, isFields, optionalNumber, scalarTextOf, textOf, type Fields } from '@/shared/narrow';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('AdminClassService');

/** A grade or a stream of the school; a pick is held by its name. */
export interface ClassOption {
  id: string;
  name: string;
}

/** What the service needs of the REST client: tenant reads. */
export interface AdminClassApi {
  requestTenantData(path: string): Promise<ApiResponse>;
}

function toOptions(value: unknown): ClassOption[] {
  return Array.isArray(value)
    ? value.filter(isFields).map((entry) => ({ id: scalarTextOf(entry.id), name: textOf(entry.name) }))
    : [];
}

function toStudent(entry: Fields): ClassStudent {
  const name = textOf(entry.name);
  return withoutAbsent<ClassStudent>({
    id: scalarTextOf(entry.id),
    name,
    firstName: textOf(entry.firstName),
    lastName: textOf(entry.lastName),
    admissionNumber: scalarTextOf(entry.admissionNumber),
    parentContacts: parentContactsOf(entry.parentContacts),
  });
}

/** A class as the server answers it, read as the class-teacher dashboard reads its own classes. */
export function toAdminClass(value: unknown): TeacherClass {
  const record = asFields(value);
  const students = Array.isArray(record.students) ? record.students.filter(isFields).map(toStudent) : [];
  const today = asFields(record.attendanceToday);
  const count = (field: unknown) => optionalNumber(field) ?? 0;
  return {
    id: scalarTextOf(record.id),
    name: textOf(record.name),
    gradeName: firstText([record.gradeName, record.name], ''),
    studentsCount: optionalNumber(record.studentsCount) ?? students.length,
    students,
    attendanceToday: { present: count(today.present), absent: count(today.absent), late: count(today.late) },
  };
}

/**
 * The school administrators' class lookups: grades, the streams of a grade and one class, fetched live and
 * never cached. Every operation answers a plain result and never throws.
 */
export class AdminClassService {
  constructor(private readonly api: AdminClassApi) {}

  getGrades(): Promise<RoleResult<{ grades: ClassOption[] }>> {
    return this.lookup('getGrades', '/roles/school_admin/grades', 'Failed to fetch grades', (data) => ({
      grades: toOptions(data),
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
      class: toAdminClass(asFields(data).class ?? data),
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
