import type { Caller } from '../auth-sessions';
import { fail } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendContext, BackendRequest } from '../types';

import { ownChildren } from './transport';

/** The answer to a question about a child that is not the caller's. */
export const NOT_YOUR_STUDENT = fail(403, 'You do not have access to this student', 'STUDENT_ACCESS_DENIED');

/** The records of one sync feed of the caller's school about the query's `studentId`; null when that child is not the caller's. */
export function studentFeedRecords(
  caller: Caller,
  request: BackendRequest,
  context: BackendContext,
  segment: string,
): SyncFeedRecord[] | null {
  const studentId = request.query.get('studentId') ?? '';
  if (!ownChildren(caller).includes(studentId)) return null;
  return (context.seed.syncFeeds?.[caller.tenantId]?.[segment] ?? []).filter(
    (record) => record.studentId === studentId,
  );
}
