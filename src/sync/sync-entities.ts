/*
 * Joins the step groups into one map and pairs each synced entity with its label, roles and step
 * in an ordered table. `applicableEntities` narrows that table to what a user's roles allow, and
 * `recordWriterOf` finds an entity's page writer by key, so that records returned by a write can
 * be stored the way the sync stores them. A step takes part in a run only through its row in the
 * table; adding it to the map alone just makes its key valid.
 */
import { academicSteps } from './academic-steps';
import { codingClubSteps } from './coding-club-steps';
import { familySteps } from './family-steps';
import { moduleSteps } from './module-steps';
import { schoolSteps } from './school-steps';
import type { SyncEntity } from './sync-entity';
import type { RecordWriter } from './sync-step';
import { transportSteps } from './transport-steps';

/**
 * Part of every role group below, directly or through another group. An entity with a list of its
 * own must spread it in as well: the Tinkerloom entities name only `school_parent`, so the
 * administrator roles alone do not sync them.
 */
const ADMINS = ['administrator', 'super_admin'];
const PARENT = ['school_parent', ...ADMINS];
const TEACHERS = ['class_teacher', 'subject_teacher', ...ADMINS];
/** A co-teacher reads the class records a class teacher does. */
const CLASS_STAFF = ['co_teacher', ...TEACHERS];
/**
 * Differs from the next group only in leaving out `co_teacher`: someone with just that role syncs
 * assignments but not examinations or exam results.
 */
const TEACHERS_AND_PARENT = ['school_parent', 'class_teacher', 'subject_teacher', ...ADMINS];
const CLASS_STAFF_AND_PARENT = ['co_teacher', ...TEACHERS_AND_PARENT];
const TRANSPORT = ['school_parent', 'transport_manager', ...ADMINS];
const FLEET = ['transport_manager', 'tag_assignment', ...ADMINS];

/**
 * Keys must be unique across the groups, because a later spread silently replaces an earlier step
 * of the same name.
 */
const steps = {
  ...schoolSteps,
  ...transportSteps,
  ...academicSteps,
  ...moduleSteps,
  ...familySteps,
  ...codingClubSteps,
};

/** The key of an entity the delta sync keeps: its cursor key, and what the single-entity sync takes. */
export type SyncEntityKey = keyof typeof steps;

/**
 * The key type comes from the step map, so a table row without a step does not compile.
 */
const entity = (key: SyncEntityKey, label: string, roles: readonly string[] | null): SyncEntity => ({
  key,
  label,
  roles,
  sync: steps[key],
});

/** Every entity the delta sync keeps, in the order of every run. */
export const SYNC_ENTITIES: readonly SyncEntity[] = [
  entity('students', 'Students', [
    'school_parent',
    'class_teacher',
    'co_teacher',
    'subject_teacher',
    'transport_manager',
    'tag_assignment',
    ...ADMINS,
  ]),
  entity('news', 'News', null),
  entity('notifications', 'Notifications', null),
  entity('buses', 'Buses', ['school_parent', 'transport_manager', 'tag_assignment', ...ADMINS]),
  entity('drivers', 'Drivers', FLEET),
  entity('routes', 'Routes', TRANSPORT),
  entity('classes', 'Classes', CLASS_STAFF),
  entity('gate_staff', 'Gate Staff', FLEET),
  entity('school_profile', 'School Profile', null),
  entity('teachers', 'Teachers', CLASS_STAFF_AND_PARENT),
  entity('fee_structures', 'Fee Structures', PARENT),
  entity('fee_payments', 'Fee Payments', PARENT),
  entity('discounts', 'Discounts', PARENT),
  entity('scan_logs', 'Scan Logs', TRANSPORT),
  entity('bus_students', 'Bus Students', TRANSPORT),
  entity('bus_route_rounds', 'Route Rounds', TRANSPORT),
  entity('examinations', 'Examinations', TEACHERS_AND_PARENT),
  entity('exam_results', 'Exam Results', TEACHERS_AND_PARENT),
  entity('assignments', 'Assignments', CLASS_STAFF_AND_PARENT),
  entity('school_attendance', 'School Attendance', PARENT),
  entity('class_attendance', 'Class Attendance', CLASS_STAFF_AND_PARENT),
  entity('club_attendance', 'Club Attendance', PARENT),
  entity('trip_history', 'Trip History', TRANSPORT),
  entity('ridewatch_alerts', 'Ridewatch Alerts', TRANSPORT),
  entity('modules', 'Modules', null),
  entity('clubs', 'Clubs', null),
  entity('diary_entries', 'Diary Entries', CLASS_STAFF_AND_PARENT),
  entity('school_events', 'School Events', TEACHERS_AND_PARENT),
  entity('diary_replies', 'Diary Replies', CLASS_STAFF),
  entity('appointments', 'Appointments', [
    'school_parent',
    'class_teacher',
    'subject_teacher',
    'transport_manager',
    ...ADMINS,
  ]),
  entity('health_profiles', 'Health Profiles', PARENT),
  entity('vaccinations', 'Vaccinations', PARENT),
  entity('medical_appointments', 'Medical Appointments', PARENT),
  entity('meal_balances', 'Meal Balances', PARENT),
  entity('weekly_menus', 'Weekly Menus', PARENT),
  entity('consumption_records', 'Consumption Records', PARENT),
  entity('timetable', 'Timetable', CLASS_STAFF),
  entity('elections', 'Elections', ['vote_manager', ...ADMINS]),
  entity('feedback', 'Feedback', PARENT),
  entity('subject_assignments', 'Subject Assignments', CLASS_STAFF),
  entity('tinkerloom_enrollment', 'Tinkerloom Enrollment', ['school_parent']),
  entity('tinkerloom_payments', 'Tinkerloom Payments', ['school_parent']),
  entity('tinkerloom_progress', 'Tinkerloom Progress', ['school_parent']),
  entity('tinkerloom_assignments', 'Tinkerloom Assignments', ['school_parent']),
  entity('tinkerloom_comments', 'Tinkerloom Comments', ['school_parent']),
  entity('tinkerloom_reports', 'Tinkerloom Reports', ['school_parent']),
];

/** The entities a user with these roles syncs, in table order (exact, case-sensitive role names). */
export function applicableEntities(
  roles: readonly string[],
  entities: readonly SyncEntity[] = SYNC_ENTITIES,
): SyncEntity[] {
  // A null list is tested first and lets everyone in: a user with no roles still gets news,
  // notifications, the school profile, modules and clubs. Filtering keeps an entity single even
  // when several of the user's roles match it.
  return entities.filter((item) => item.roles === null || item.roles.some((role) => roles.includes(role)));
}

/** How the entity's sync writes one page of its records, for records a write returned; absent for entities taken as a whole list. */
export function recordWriterOf(key: string): RecordWriter | undefined {
  // An unknown key gives undefined too, just like an entity without a writer such as
  // `school_profile`, so the caller cannot tell the two apart. The search covers the whole table
  // and does not look at the user's roles.
  return SYNC_ENTITIES.find((item) => item.key === key)?.sync.writeRecords;
}
