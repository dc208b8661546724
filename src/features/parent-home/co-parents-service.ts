import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { asFields, optionalString, textOf } from '@/shared/narrow';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

export type Relationship = 'father' | 'mother' | 'guardian';

/** Another parent or guardian the school registered on a child. */
export interface CoParent {
  nationalId: string;
  firstName: string;
  lastName: string;
  /** Absent when the school gave none of the three. */
  relationship?: Relationship;
  phone?: string;
}

/** One child of the signed-in parent with the child's other parents and guardians. */
export interface CoParentFamily {
  studentId: string;
  studentName: string;
  coParents: CoParent[];
}

/** The families, or a failure told apart from an empty answer, so a list shown before can stay. */
export type CoParentsResult = { success: true; families: CoParentFamily[] } | { success: false };

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

const RELATIONSHIPS: readonly string[] = ['father', 'mother', 'guardian'];

function toCoParent(value: unknown): CoParent {
  const record = asFields(value);
  const relationship = textOf(record.relationship);
  return {
    nationalId: textOf(record.nationalId),
    firstName: textOf(record.firstName),
    lastName: textOf(record.lastName),
    relationship: RELATIONSHIPS.includes(relationship) ? (relationship as Relationship) : undefined,
    phone: optionalString(record.phone) || undefined,
  };
}

function toFamily(value: unknown): CoParentFamily {
  const record = asFields(value);
  return {
    studentId: textOf(record.studentId),
    studentName: textOf(record.studentName),
    coParents: Array.isArray(record.coParents) ? record.coParents.map(toCoParent) : [],
  };
}

/**
 * The co-parents of every child of the parent with this national id, from the tenant API; the id is sent
 * as one path segment. Offline, a refused request and an answer without `students` are failures.
 */
export async function getCoParents(
  nationalId: string,
  request: TenantRequest = requestTenantData,
): Promise<CoParentsResult> {
  const answer = await request(urlPath`/roles/school_parent/${nationalId}/co-parents`);
  const students = asFields(answer.data).students;
  if (!answer.success || !Array.isArray(students)) return { success: false };
  return { success: true, families: students.map(toFamily) };
}
