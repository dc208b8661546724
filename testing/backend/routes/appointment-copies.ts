import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendContext } from '../types';

import { addRecord, announceChanges, changeRecord, feedOf } from './feed-edits';

/** The roles a teacher's copy of an appointment is filed under, most specific first. */
const STAFF_ROLES = ['class_teacher', 'subject_teacher', 'transport_manager'];

/** The role under which the other party sees an appointment: a parent's, else the staff role they hold at the school. */
export function roleContextOf(
  context: BackendContext,
  tenantId: string,
  nationalId: string,
  withRole: string,
): string | null {
  if (withRole === 'parent') return 'school_parent';
  const roles = context.seed.accounts.users.find((user) => user.nationalId === nationalId)?.roles[tenantId] ?? [];
  return STAFF_ROLES.find((role) => roles.includes(role)) ?? null;
}

/** The booker as the other party's copy names them. */
export interface Booker {
  nationalId: string;
  name: string;
  /** "parent" or "teacher", as the other party's copy calls the booker. */
  withRole: string;
}

/**
 * Files the other party's copy of a booking (the same id), so the person invited sees it from their side
 * after a sync; answers that copy.
 */
export function fileOtherPartysCopy(
  context: BackendContext,
  tenantId: string,
  mine: SyncFeedRecord,
  booker: Booker,
): SyncFeedRecord {
  const invited = String(mine.withNationalId);
  const { updatedAt: _stamp, teacherNationalId: _teacher, ...shared } = mine;
  return addRecord(context, tenantId, 'appointments', {
    ...shared,
    withName: booker.name,
    withRole: booker.withRole,
    withNationalId: booker.nationalId,
    ownerNationalId: invited,
    ...(mine.withRole === 'teacher' ? { teacherNationalId: invited } : {}),
    roleContext: roleContextOf(context, tenantId, invited, String(mine.withRole)),
  });
}

/**
 * Changes every party's copy of an appointment (they share its id), so the other party's feed moves on too,
 * and tells the school's connections; answers the caller's changed copy.
 */
export function changeEveryCopy(
  context: BackendContext,
  tenantId: string,
  appointment: SyncFeedRecord,
  changes: SyncFeedRecord,
): SyncFeedRecord {
  const copies = feedOf(context, tenantId, 'appointments').filter(
    (record) => record.id === appointment.id && record !== appointment,
  );
  const changed = changeRecord(context, tenantId, 'appointments', appointment, changes);
  for (const copy of copies) changeRecord(context, tenantId, 'appointments', copy, changes);
  announceChanges(context, tenantId, ['appointments']);
  return changed;
}
