/** Whose tag-assignment data a key holds: one school's copy and queue belong to one signed-in account. */
export interface TagAssignmentScope {
  tenantId: string;
  userId: string;
}

export interface StudentTagKeys {
  students: string;
  syncStatus: string;
  pendingAssignments: string;
  grades: string;
  streams: string;
}

/**
 * The key-value keys of a scope. They are kept per tenant and user, so one school's students never show to
 * another account and a queued assignment goes up only under the account that made it.
 */
export function studentTagKeys({ tenantId, userId }: TagAssignmentScope): StudentTagKeys {
  const prefix = `@tag_assignment:${tenantId}:${userId}:`;
  return {
    students: `${prefix}students`,
    syncStatus: `${prefix}sync_status`,
    pendingAssignments: `${prefix}pending_assignments`,
    grades: `${prefix}grades`,
    streams: `${prefix}streams`,
  };
}

export const sameScope = (a: TagAssignmentScope | null, b: TagAssignmentScope | null): boolean =>
  a !== null && b !== null && a.tenantId === b.tenantId && a.userId === b.userId;
