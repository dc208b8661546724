/*
 * Takes a parent's note on an attendance day, keeps it in a list held per backend context and, if
 * the tenant's feed has that record, writes the note into it and announces the change. Validation
 * and the ownership check come first, so a refused note is neither kept nor announced.
 */
import { fail, tenantRoute } from '../auth-sessions';
import type { BackendContext, BackendRequest, BackendRoute } from '../types';

import { announceChanges, changeRecord } from './feed-edits';
import { ownChildren } from './transport';

export interface AttendanceNote {
  attendanceId: string;
  notes: string;
}

/**
 * Weak keys give each context its own list and let the list go when its context does.
 */
const received = new WeakMap<BackendContext, AttendanceNote[]>();

/** The notes parents sent, in order. */
export function attendanceNotes(context: BackendContext): AttendanceNote[] {
  let notes = received.get(context);
  // The new list is stored at once, so readers share the very array the route pushes to.
  if (!notes) received.set(context, (notes = []));
  return notes;
}

const bodyOf = (request: BackendRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/** A parent's note on one of their child's attendance days; the day's record carries it, changed now, for the next sync. */
export const attendanceNoteRoutes: BackendRoute[] = [
  tenantRoute('POST', '/modules/attendance/notes', (caller, request, context) => {
    const { attendanceId, notes } = bodyOf(request);
    // Trimming only tests for a blank note; the text is kept as sent.
    if (typeof attendanceId !== 'string' || typeof notes !== 'string' || notes.trim() === '')
      return fail(400, 'A record and a note are required', 'INVALID_NOTE');
    const record = context.seed.syncFeeds?.[caller.tenantId]?.['school-attendance']?.find(
      (row) => row.id === attendanceId,
    );
    if (record && !ownChildren(caller).includes(String(record.studentId)))
      return fail(403, 'Not your student', 'FORBIDDEN');
    attendanceNotes(context).push({ attendanceId, notes });
    if (record) {
      changeRecord(context, caller.tenantId, 'school-attendance', record, { notes });
      announceChanges(context, caller.tenantId, ['school_attendance']);
    }
    return { body: { success: true, data: { attendanceId, notes } } };
  }),
];
