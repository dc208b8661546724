import type { Caller } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendContext } from '../types';

import { ADMIN_ROLES } from './admin-class-routes';
import { inClass, teacherOf } from './class-members';
import { feedOf } from './feed-edits';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const studentOf = (entry: SyncFeedRecord) => text(entry.studentId) ?? text(entry.student_id);
const classOf = (entry: SyncFeedRecord) => text(entry.classId) ?? text(entry.class_id);
const authorOf = (entry: SyncFeedRecord) => text(entry.teacherNationalId) ?? text(entry.teacher_national_id);
const entryOf = (reply: SyncFeedRecord) => text(reply.entryId) ?? text(reply.entry_id) ?? text(reply.broadcastGroupId);

/** Who a caller is to the diary: the classes they teach, and, for a parent, their children and the children's classes. */
interface DiaryReader {
  nationalId: string;
  overseer: boolean;
  taught: Set<string>;
  /** Null when the caller is not a parent of the school. */
  children: Set<string> | null;
  childClasses: Set<string>;
}

function readerOf(caller: Caller, context: BackendContext): DiaryReader {
  const { user, tenantId } = caller;
  const roles = user.roles[tenantId] ?? [];
  const classes = feedOf(context, tenantId, 'classes');
  const reader: DiaryReader = {
    nationalId: user.nationalId,
    overseer: roles.some((role) => ADMIN_ROLES.includes(role)),
    taught: new Set(
      classes.filter((record) => teacherOf(record) === user.nationalId).map((record) => String(record.id)),
    ),
    children: null,
    childClasses: new Set(),
  };
  if (!roles.includes('school_parent')) return reader;
  const children = new Set(user.studentIdsByTenant?.[tenantId] ?? user.studentIds);
  const pupils = feedOf(context, tenantId, 'students').filter((student) => children.has(String(student.id)));
  return {
    ...reader,
    children,
    childClasses: new Set(
      classes.filter((record) => pupils.some((pupil) => inClass(pupil, record))).map((record) => String(record.id)),
    ),
  };
}

/** A note the caller wrote, or one of a class they teach. */
const teachersNote = (entry: SyncFeedRecord, reader: DiaryReader) =>
  authorOf(entry) === reader.nationalId || reader.taught.has(classOf(entry) ?? '');

/** A note to one of the parent's children, or one to no pupil that is for the whole school or a child's class. */
function parentsNote(entry: SyncFeedRecord, { children, childClasses }: DiaryReader): boolean {
  if (!children) return false;
  const student = studentOf(entry);
  if (student !== null) return children.has(student);
  const classId = classOf(entry);
  return classId === null || childClasses.has(classId);
}

/**
 * The diary entries a caller receives: a teacher the notes they wrote and those of the classes they teach; a
 * parent the notes to their own children, to a class of one of their children or to the whole school; an
 * administrator all of the school's.
 */
export function diaryEntriesFor(entries: SyncFeedRecord[], caller: Caller, context: BackendContext): SyncFeedRecord[] {
  const reader = readerOf(caller, context);
  if (reader.overseer) return entries;
  return entries.filter((entry) => teachersNote(entry, reader) || parentsNote(entry, reader));
}

/**
 * The diary replies a caller receives: a teacher the replies to their notes and to those of the classes they
 * teach (named by the entry's id or its broadcast group); a parent their own replies, never another
 * parent's; an administrator all of the school's.
 */
export function diaryRepliesFor(replies: SyncFeedRecord[], caller: Caller, context: BackendContext): SyncFeedRecord[] {
  const reader = readerOf(caller, context);
  if (reader.overseer) return replies;
  const notes = new Set<string>();
  for (const entry of feedOf(context, caller.tenantId, 'diary-entries')) {
    if (!teachersNote(entry, reader)) continue;
    notes.add(String(entry.id));
    const group = text(entry.broadcastGroupId);
    if (group) notes.add(group);
  }
  return replies.filter(
    (reply) => notes.has(entryOf(reply) ?? '') || text(reply.parentNationalId) === reader.nationalId,
  );
}
