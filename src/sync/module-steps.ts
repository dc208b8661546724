/*
 * Turns the records of several school feeds into table rows and pairs each feed with the
 * repository that stores them. A step fetches records, `mapRecords` runs the feed's row mapper
 * over them with the sync context, and the upsert writes the rows under the tenant's id. Most
 * steps go by cursor and write through the `tx` they are handed. Clubs are read as a full list,
 * and modules run their own loop over the user's roles, writing without a `tx`.
 */
import { upsertAppointments } from '@/db/repositories/appointments-repository';
import { upsertSubjectAssignments } from '@/db/repositories/academic-repository';
import { upsertClubs } from '@/db/repositories/clubs-repository';
import { upsertDiaryReplies } from '@/db/repositories/diary-replies-repository';
import { upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { upsertElections } from '@/db/repositories/elections-repository';
import { upsertFeedback } from '@/db/repositories/feedback-repository';
import { upsertModules } from '@/db/repositories/school-repository';
import { upsertSchoolEvents } from '@/db/repositories/school-events-repository';
import { upsertTimetableSlots } from '@/db/repositories/timetable-repository';

import { asText, type RecordFields } from './record-fields';
import { mapRecords, type RowMapper } from './sync-entity';
import { cursorStep, fetchFullList, fullListStep, laterCursor, newestCursor, type SyncStep } from './sync-step';

/**
 * Takes the role first because a `RowMapper` receives only the record and the context. A record
 * without an id is keyed by role and name: role "school_parent" and name "fees" give
 * "school_parent_fees", so the same tile under two roles stays two rows. The three quick-access
 * flags are read separately, so a single 1 is enough: 0, 0, 1 gives 1.
 */
const launcherModule =
  (role: string): RowMapper =>
  (f) => ({
    id: f.id() ?? `${role}_${asText(f.record.name) ?? ''}`,
    name: f.named('name', ''),
    ...f.columns('icon', 'color', 'category', 'description'),
    title: f.first(['displayName', 'display_name', 'title', 'name'], ''),
    route: f.first(['path', 'componentPath', 'route']),
    quick_access: [f.flag(['quickAccess'], 0), f.flag(['quick_access'], 0), f.flag(['isSystem'], 0)].includes(1)
      ? 1
      : 0,
  });

/** One full request per role of the user, in order; an empty answer leaves that role's tiles. */
const modulesStep: SyncStep = async (run) => {
  // Stays null when the user has no roles, and the step then returns null without a request.
  let cursor: string | null = null;
  // Each role is fetched and stored before the next is asked for. If a later role fails, the step
  // rejects and returns no cursor, but the upserts already done for earlier roles are not undone
  // here.
  for (const role of run.ctx.roles) {
    const records = await fetchFullList(run, { segment: 'modules' }, { role });
    if (records.length > 0)
      await upsertModules(run.ctx.tenantId, role, mapRecords(records, run.ctx, launcherModule(role)));
    // One cursor stands for all roles, so each role's newest is folded into the running value
    // instead of replacing it; otherwise the last role would decide alone.
    cursor = laterCursor(cursor, newestCursor(records));
  }
  return cursor;
};

const club: RowMapper = (f) => {
  // `Number(null)` is 0, so without the check below a club with no stated fee would be stored as
  // free. A fee of "1500" becomes 1500, a real 0 stays 0, and a missing one stays null.
  const fee = f.record.feePerTerm;
  // A record that says nothing about registration counts as open, as the flag falls back to 1.
  // Unlike the other feeds' rows, this one carries no `data_json`, so a club field without a
  // column here is not kept.
  return {
    id: f.id(),
    name: f.named('name', ''),
    slug: f.named('slug', ''),
    ...f.columns('description', 'grades', 'schedule', 'category'),
    icon: f.named('icon', 'football-outline'),
    color: f.named('color', '#0B3E6F'),
    fee_per_term: fee === undefined || fee === null ? null : Number(fee),
    display_order: f.present(['displayOrder'], 0),
    logo_url: f.first(['logoUrl']),
    registration_open: f.flag(['registrationOpen'], 1),
    updated_at: asText(f.first(['updatedAt'])),
  };
};

/**
 * The body text may arrive as `message` or `body`, and an entry that names no type is stored as
 * "diary".
 */
const diaryEntry: RowMapper = (f) => ({
  id: f.id(),
  title: f.named('title', ''),
  ...f.columns('class_id', 'class_name', 'student_id', 'broadcast_group_id'),
  type: f.named('type', 'diary'),
  message: f.first(['message', 'body']),
  timestamp: f.firstOrNow(['timestamp', 'createdAt']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The event's day is accepted under three names and has no fallback value, whereas a missing title
 * becomes an empty text.
 */
const schoolEvent: RowMapper = (f) => ({
  id: f.id(),
  title: f.named('title', ''),
  ...f.columns('description', 'end_date', 'location', 'category'),
  event_date: f.first(['eventDate', 'event_date', 'date']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * A reply that names no entry but has a broadcast group is stored with the group's id in
 * `entry_id`; with neither, the column holds an empty text.
 */
const diaryReply: RowMapper = (f) => ({
  id: f.id(),
  ...f.columns('entry_title', 'parent_name', 'parent_national_id', 'reply_type', 'status', 'replied_at'),
  entry_id: f.first(['entryId', 'entry_id', 'broadcastGroupId'], ''),
  message: f.first(['message', 'replyText']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The two `columns` calls name different columns, so neither spread overwrites the other or the
 * fields set above them.
 */
const appointment: RowMapper = (f) => ({
  id: f.id(),
  title: f.named('title', ''),
  date: f.named('date', ''),
  status: f.named('status', 'pending'),
  ...f.columns('description', 'start_time', 'end_time', 'location', 'with_name', 'with_role', 'with_national_id'),
  ...f.columns('created_by', 'note', 'role_context', 'created_at'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/** The teacher of a timetable slot or subject assignment; the signed-in user when the record names none. */
const teacherOf = (f: RecordFields, nationalId: string | null) =>
  f.first(['teacherNationalId', 'teacher_national_id'], nationalId ?? '');

/**
 * Needs the context for the teacher column: when the record names no teacher and the user has no
 * national id, `teacherOf` gives an empty text, not null.
 */
const timetableSlot: RowMapper = (f, ctx) => ({
  id: f.id(),
  teacher_national_id: teacherOf(f, ctx.nationalId),
  day: f.named('day', ''),
  ...f.columns('subject_code', 'class_name', 'class_id', 'grade_name', 'stream_name', 'room'),
  start_time: f.named('start_time', ''),
  end_time: f.named('end_time', ''),
  subject_name: f.first(['subjectName', 'subject_name', 'subject'], ''),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * A sparse record reads as a draft with 0 voters and 0 votes, so both counts are numbers even when
 * the feed leaves them out.
 */
const election: RowMapper = (f) => ({
  id: f.id(),
  title: f.named('title', ''),
  ...f.columns('description', 'start_date', 'end_date'),
  status: f.named('status', 'draft'),
  total_voters: f.present(['totalVoters', 'total_voters'], 0),
  votes_cast: f.present(['votesCast', 'votes_cast'], 0),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The sender falls back to the signed-in user's national id, which may be null and, unlike in
 * `teacherOf`, is then passed on as null.
 */
const feedbackItem: RowMapper = (f, ctx) => ({
  id: f.id(),
  national_id: f.first(['nationalId', 'national_id'], ctx.nationalId),
  ...f.columns('category', 'subject', 'response', 'responded_at', 'created_at'),
  message: f.named('message', ''),
  status: f.named('status', 'pending'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * `subject` is tried before `subjectName` here, but after it in `timetableSlot`: a record with
 * "Maths" and "Mathematics" in those fields gives "Maths" here and "Mathematics" there.
 */
const subjectAssignment: RowMapper = (f, ctx) => ({
  id: f.id(),
  teacher_national_id: teacherOf(f, ctx.nationalId),
  ...f.columns('subject_id', 'subject_code', 'class_id', 'class_name', 'grade_id', 'grade_name', 'created_at'),
  source: f.named('source', 'manual'),
  subject_name: f.first(['subject', 'subjectName', 'subject_name'], ''),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * Keys use underscores and feed segments use hyphens, so the two are not interchangeable. Passing
 * `tx` on matters: an upsert called without it would not write through the handle its step was
 * given.
 */
export const moduleSteps = {
  modules: modulesStep,
  // The complete club list replaces the stored one; an empty answer leaves the stored clubs.
  clubs: fullListStep({ segment: 'clubs' }, async (records, ctx, tx) => {
    if (records.length > 0) await upsertClubs(ctx.tenantId, mapRecords(records, ctx, club), tx);
  }),
  diary_entries: cursorStep({ segment: 'diary-entries', limit: 100 }, (records, ctx, tx) =>
    upsertDiaryEntries(ctx.tenantId, mapRecords(records, ctx, diaryEntry), tx),
  ),
  school_events: cursorStep({ segment: 'school-events', limit: 100 }, (records, ctx, tx) =>
    upsertSchoolEvents(ctx.tenantId, mapRecords(records, ctx, schoolEvent), tx),
  ),
  diary_replies: cursorStep({ segment: 'diary-replies', limit: 200 }, (records, ctx, tx) =>
    upsertDiaryReplies(ctx.tenantId, mapRecords(records, ctx, diaryReply), tx),
  ),
  appointments: cursorStep({ segment: 'appointments' }, (records, ctx, tx) =>
    upsertAppointments(ctx.tenantId, mapRecords(records, ctx, appointment), tx),
  ),
  timetable: cursorStep({ segment: 'timetable' }, (records, ctx, tx) =>
    upsertTimetableSlots(ctx.tenantId, mapRecords(records, ctx, timetableSlot), tx),
  ),
  elections: cursorStep({ segment: 'elections' }, (records, ctx, tx) =>
    upsertElections(ctx.tenantId, mapRecords(records, ctx, election), tx),
  ),
  feedback: cursorStep({ segment: 'feedback' }, (records, ctx, tx) =>
    upsertFeedback(ctx.tenantId, mapRecords(records, ctx, feedbackItem), tx),
  ),
  subject_assignments: cursorStep({ segment: 'subject-assignments' }, (records, ctx, tx) =>
    upsertSubjectAssignments(ctx.tenantId, mapRecords(records, ctx, subjectAssignment), tx),
  ),
};
