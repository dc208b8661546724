import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { read, record } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import type { TransportApi } from './transport-api';
import { errorText } from './transport-api';

/** The named member of a successful answer; a failed answer throws its own text, else `failure`. */
export function listMember(response: ApiResponse, member: string, failure: string): unknown {
  if (!response.success) throw new Error(errorText(response, failure));
  return read(record({}), response.data)[member];
}

/** The named member of a successful answer, else null. */
export function recordMember(response: ApiResponse, member: string): unknown {
  return response.success ? (read(record({}), response.data)[member] ?? null) : null;
}

/** A write's outcome: `error` only when the server gave one. */
export function writeOutcome(response: ApiResponse): { success: true } | { success: false; error?: string } {
  if (response.success) return { success: true };
  return response.error ? { success: false, error: response.error } : { success: false };
}

/**
 * The tenant's student directory and tag binding. The records come back as the server sends them. The tenant
 * id sent along never widens access: the server takes the tenant from the token and checks the caller's role.
 */
export function makeStudentService(api: TransportApi) {
  const lookup = async (path: string, tenantId: string) =>
    recordMember(await api.get(withQuery(path, { tenantId })), 'student');
  return {
    getStudents: async (tenantId: string) =>
      listMember(await api.get(withQuery('/students', { tenantId })), 'students', 'Failed to fetch students'),
    getStudentById: (tenantId: string, studentId: string) => lookup(urlPath`/students/${studentId}`, tenantId),
    getStudentByNfcTag: (tenantId: string, nfcTagId: string) => lookup(urlPath`/students/by-nfc/${nfcTagId}`, tenantId),
    getStudentByAdmissionNo: (tenantId: string, admissionNumber: string) =>
      lookup(urlPath`/students/by-admission/${admissionNumber}`, tenantId),
    searchStudents: async (tenantId: string, q: string) =>
      listMember(
        await api.get(withQuery('/students/search', { tenantId, q })),
        'students',
        'Failed to search students',
      ),
    getStudentsWithoutTags: async (tenantId: string) =>
      listMember(
        await api.get(withQuery('/students/without-tags', { tenantId })),
        'students',
        'Failed to fetch students without tags',
      ),
    assignNfcTag: async (tenantId: string, studentId: string, nfcTagId: string) =>
      writeOutcome(await api.post('/students/assign-tag', { tenantId, studentId, nfcTagId })),
    removeNfcTag: async (tenantId: string, studentId: string) =>
      writeOutcome(await api.post('/students/remove-tag', { tenantId, studentId })),
    getStudentsByGrade: async (tenantId: string, grade: string) =>
      listMember(
        await api.get(withQuery('/students', { tenantId, grade })),
        'students',
        'Failed to fetch students by grade',
      ),
    getStudentsByRoute: async (tenantId: string, routeId: string) =>
      listMember(
        await api.get(withQuery('/students', { tenantId, routeId })),
        'students',
        'Failed to fetch students by route',
      ),
  };
}

export type StudentServiceApi = ReturnType<typeof makeStudentService>;

/** The process-wide student service, also exported as `StudentService`. */
export const studentService: StudentServiceApi = lazyInstance(() => makeStudentService(mobileApiClient)).instance;
export const StudentService = studentService;
