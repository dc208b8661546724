import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { namedFields, optionalString, type Output, read, record, text, v } from '@/shared/schema';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const RELATIONSHIPS = ['father', 'mother', 'guardian'] as const;
export type Relationship = (typeof RELATIONSHIPS)[number];

/** Another parent or guardian the school registered on a child; `relationship` absent when the school gave none of the three. */
const CoParent = namedFields({
  nationalId: text,
  firstName: text,
  lastName: text,
  relationship: v.fallback(v.optional(v.picklist(RELATIONSHIPS)), undefined),
  phone: v.pipe(
    optionalString,
    v.transform((phone) => phone || undefined),
  ),
});
export type CoParent = Output<typeof CoParent>;

/** One child of the signed-in parent with the child's other parents and guardians; every entry is read as one. */
const CoParentFamily = namedFields({
  studentId: text,
  studentName: text,
  coParents: v.fallback(v.array(CoParent), []),
});
export type CoParentFamily = Output<typeof CoParentFamily>;

/** The answer's families: present only when `students` is a list. */
const CoParentsAnswer = record({ students: v.fallback(v.nullable(v.array(CoParentFamily)), null) });

/** The families, or a failure told apart from an empty answer, so a list shown before can stay. */
export type CoParentsResult = { success: true; families: CoParentFamily[] } | { success: false };

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/**
 * The co-parents of every child of the parent with this national id, from the tenant API; the id is sent
 * as one path segment. Offline, a refused request and an answer without `students` are failures.
 */
export async function getCoParents(
  nationalId: string,
  request: TenantRequest = requestTenantData,
): Promise<CoParentsResult> {
  const answer = await request(urlPath`/roles/school_parent/${nationalId}/co-parents`);
  const { students } = read(CoParentsAnswer, answer.data);
  if (!answer.success || students === null) return { success: false };
  return { success: true, families: students };
}
