/*
 * Turns server records for students, news, notifications, classes, gate staff, teachers and the
 * school profile into cache rows and stores them. A mapper reads one record through `RecordFields`
 * and returns a row keyed by column; `mapRecords` applies it to a list and drops records that
 * throw or lack an id, and the remaining rows go to a repository's upsert. Steps built by
 * `cursorStep` write with the `tx` they are handed, while the school profile has its own step over
 * a full list. The news mapper also serves articles that arrive in change events.
 */
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { upsertNotifications } from '@/db/repositories/notifications-repository';
import { upsertClasses, upsertGateStaff, upsertSchoolProfile } from '@/db/repositories/school-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import { upsertTeachers } from '@/db/repositories/teachers-repository';
import type { CacheRow } from '@/types/cache-row';

import { fields, read, record, v } from '@/shared/schema';

import { asColumn, fieldsOf, type RecordFields } from './record-fields';
import { hasRole, mapRecords, type RowMapper } from './sync-entity';
import { cursorStep, fetchFullList, newestCursor, type SyncStep } from './sync-step';

/** A student's emergency contact; its members go to their columns as they arrive. */
const EmergencyContact = record({
  name: v.optional(v.unknown()),
  phone: v.optional(v.unknown()),
  relationship: v.optional(v.unknown()),
});

/**
 * Both flags default to 1, so a student counts as active unless the record says otherwise: `{
 * isActive: null, is_active: "0" }` skips the null and gives 0, while a record with neither field
 * gives 1.
 */
const student: RowMapper = (f) => {
  // The field readers look up top-level keys only, so the nested contact is read through its own
  // schema.
  const emergency = read(EmergencyContact, f.record.emergencyContact);
  return {
    id: f.id(),
    name: f.personName(['firstName', 'first_name'], ['lastName', 'last_name']),
    admission_number: f.first(['admissionNumber', 'admission_number', 'admissionNo']),
    ...f.columns('grade', 'stream', 'nfc_tag_id', 'photo_url', 'date_of_birth', 'gender', 'blood_group', 'allergies'),
    ...f.columns('medical_conditions', 'transport_route_id', 'parent_national_id', 'father_national_id'),
    ...f.columns('mother_national_id', 'guardian_national_id'),
    status: f.named('status', 'active'),
    emergency_contact_name: asColumn(emergency.name),
    emergency_contact_phone: asColumn(emergency.phone),
    emergency_contact_relationship: asColumn(emergency.relationship),
    is_active: f.flag(['isActive', 'is_active'], 1),
    ridewatch_enabled: f.flag(['ridewatchEnabled'], 1),
    data_json: f.dataJson(),
    updated_at: f.updatedAt(),
  };
};

/** An article's category given as a record: its `name` goes to the column as it arrives. */
const CategoryRecord = record({ name: v.optional(v.unknown()) });

/** A news article; the same mapping serves an article that arrives inside a change event. */
export const mapNewsArticle = (f: RecordFields): CacheRow => {
  // The category may be a record or plain text. `{ name: 'Sports' }` gives 'Sports' through its
  // name; a record without a usable name, or an empty text, falls through to the separate
  // `categoryName` field.
  const category = f.record.category;
  const categoryName = asColumn(read(CategoryRecord, category).name);
  return {
    id: f.id(),
    title: f.required('title'),
    summary: f.first(['summary', 'excerpt']),
    content: f.named('content'),
    category: categoryName || (typeof category === 'string' && category !== '' ? category : f.first(['categoryName'])),
    published_at: f.firstOrNow(['publishedAt', 'published_at', 'createdAt']),
    image_url: f.first(['imageUrl', 'image_url', 'featuredImageUrl']),
    author: f.first(['authorName', 'author']),
    featured: f.flag(['featured'], 0),
    updated_at: f.updatedAt(),
  };
};

/**
 * A payload that does not fit becomes null instead of an error, which leaves the caller one value
 * to test.
 */
const ArticleData = v.fallback(v.nullable(fields), null);

/** The row of an article sent inside a real-time change event, by the sync's mapping; null without an id or a title. */
export function newsArticleRow(data: unknown): CacheRow | null {
  // The finished row is tested, not the payload: `required` turns a missing title into "" and `id`
  // gives undefined, so one truth test covers absent, null and empty. The sync itself is laxer, as
  // `mapRecords` drops a row only for its id.
  const article = read(ArticleData, data);
  if (article === null) return null;
  const row = mapNewsArticle(fieldsOf(article));
  return row.id && row.title ? row : null;
}

/**
 * The row carries its own `tenant_id` because `upsertNotifications` is not passed one. Either sign
 * of reading is enough: `{ read: false, status: 'read' }` gives 1. `data_json` holds just the
 * `data` field here, not the whole record.
 */
const notification: RowMapper = (f, ctx) => ({
  id: f.id(),
  tenant_id: ctx.tenantId,
  national_id: f.first(['nationalId', 'national_id'], ctx.nationalId ?? ''),
  student_id: f.named('student_id'),
  type: f.named('type', 'general'),
  title: f.required('title'),
  message: f.first(['message', 'body'], ''),
  timestamp: f.firstOrNow(['timestamp', 'createdAt']),
  read: f.flag(['read'], 0) === 1 || f.record.status === 'read' ? 1 : 0,
  ...f.columns('status', 'module'),
  data_json: f.json(['data']),
});

/**
 * The count uses `present` so that a real zero wins: `{ studentCount: 0, totalStudents: 30 }`
 * stores 0, where `first` would skip it and store 30.
 */
const schoolClass: RowMapper = (f) => ({
  id: f.id(),
  name: f.required('name'),
  ...f.columns('grade', 'stream', 'subject', 'teacher_id', 'teacher_national_id'),
  student_count: f.present(['studentCount', 'student_count', 'totalStudents'], 0),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * A record with no name fields still makes a row, with an empty name, since only a missing id
 * drops it.
 */
const gateStaff: RowMapper = (f) => ({
  id: f.id(),
  name: f.personName(['firstName'], ['lastName']),
  ...f.columns('national_id', 'phone', 'nfc_tag_id', 'role', 'assigned_gate'),
  status: f.named('status', 'available'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The row has no `id` column, and the id check in `mapRecords` applies only to rows that have one.
 * Its key is the tenant from the context, not anything in the record.
 */
const schoolProfile: RowMapper = (f, ctx) => ({
  tenant_id: ctx.tenantId,
  name: f.named('name', ''),
  ...f.columns('email', 'phone', 'address', 'website', 'logo', 'subscription'),
  subscription_expiry: f.first(['subscriptionExpiry']),
  settings_json: f.json(['settings']),
  statistics_json: f.json(['statistics']),
  data_json: f.dataJson(),
});

/**
 * A given status outranks the flag: `{ status: 'on_leave', isActive: false }` stores 'on_leave',
 * and `isActive: false` alone stores 'inactive'.
 */
const teacher: RowMapper = (f) => ({
  id: f.id(),
  first_name: f.named('first_name', ''),
  last_name: f.named('last_name', ''),
  ...f.columns('email', 'phone', 'national_id', 'gender', 'subject', 'class_id', 'photo_url'),
  status: f.activeStatus(),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/** The school profile: only the first record of the full answer makes the tenant's one row. */
const schoolProfileStep: SyncStep = async (run) => {
  // An empty answer writes nothing, so a profile stored earlier stays in place.
  const records = await fetchFullList(run, { segment: 'school-profile' });
  const [first] = records;
  if (first !== undefined) {
    const [row]: CacheRow[] = mapRecords([first], run.ctx, schoolProfile);
    await upsertSchoolProfile(row);
  }
  // Reached only after the write has finished: a failed upsert rejects the step before it can
  // report a cursor.
  return newestCursor(records);
};

/**
 * These property names become entity keys and so cursor keys. Renaming one makes the entity look
 * for its cursor under a new key, where none is stored yet.
 */
export const schoolSteps = {
  students: cursorStep(
    {
      segment: 'students',
      // One matching role is enough, so a parent who is also a co-teacher asks with the teacher
      // scope; an administrator with no teaching role sends no scope.
      params: (ctx) =>
        hasRole(ctx, 'class_teacher', 'co_teacher', 'subject_teacher') ? { scope: 'teacher' } : undefined,
    },
    (records, ctx, tx) => upsertStudents(ctx.tenantId, mapRecords(records, ctx, student), tx),
  ),
  news: cursorStep({ segment: 'news', limit: 100 }, (records, ctx, tx) =>
    upsertNewsArticles(ctx.tenantId, mapRecords(records, ctx, mapNewsArticle), tx),
  ),
  notifications: cursorStep({ segment: 'notifications', limit: 100 }, (records, ctx, tx) =>
    upsertNotifications(mapRecords(records, ctx, notification), tx),
  ),
  classes: cursorStep({ segment: 'classes' }, (records, ctx, tx) =>
    upsertClasses(ctx.tenantId, mapRecords(records, ctx, schoolClass), tx),
  ),
  gate_staff: cursorStep({ segment: 'gate_staff' }, (records, ctx, tx) =>
    upsertGateStaff(ctx.tenantId, mapRecords(records, ctx, gateStaff), tx),
  ),
  school_profile: schoolProfileStep,
  teachers: cursorStep({ segment: 'teachers' }, (records, ctx, tx) =>
    upsertTeachers(ctx.tenantId, mapRecords(records, ctx, teacher), tx),
  ),
};
