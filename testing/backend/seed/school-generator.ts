import { schoolDay } from './appointment-seed';
import { schoolClock, type SchoolClock } from './school-clock';
import { pupilsOf, type SchoolPlan, type SchoolPupil } from './school-plan';
import { addPupilDays, addPupilRecords } from './school-pupil-feeds';
import { makeSchoolWideFeeds } from './school-wide-feeds';
import type { SyncFeedRecord } from './sync-feeds';

/** A generated school: its sync feeds, its pupils, and the calendar it was dated on. */
export interface GeneratedSchool {
  plan: SchoolPlan;
  feeds: Record<string, SyncFeedRecord[]>;
  pupils: SchoolPupil[];
  clock: SchoolClock;
}

// Consecutive records change this many milliseconds apart, the last a minute before `now`.
const STAMP_STEP_MS = 7;

/** Appointments of each family parent with the class teacher of the parent's first child, kept from the parent's side. */
function familyAppointments(plan: SchoolPlan, clock: SchoolClock, pupils: SchoolPupil[]): SyncFeedRecord[] {
  return (plan.families ?? []).flatMap((family, f) => {
    const child = pupils.find((pupil) => pupil.parentNationalId === family.parentNationalId);
    if (!child) return [];
    const teacher = plan.staff[pupils.indexOf(child) % plan.staff.length];
    const rows: [string, number, string, string, string][] = [
      [`${child.firstName}'s progress`, 2, '10:00', '10:30', 'confirmed'],
      ['Fees plan for the term', 4, '14:00', '14:30', 'pending'],
      ['Reading support', -5, '11:00', '11:30', 'completed'],
    ];
    return rows.map(([title, day, startTime, endTime, status], i) => ({
      id: `${plan.idPrefix}appt-${f + 1}-${i + 1}`,
      title,
      date: schoolDay(day, clock.now),
      startTime,
      endTime,
      status,
      location: `${child.className} classroom`,
      withName: `${teacher.firstName} ${teacher.lastName}`,
      withRole: 'teacher',
      withNationalId: `${20000000 + (pupils.indexOf(child) % plan.staff.length)}`,
      createdBy: family.parentNationalId,
      ownerNationalId: family.parentNationalId,
      roleContext: 'school_parent',
      createdAt: new Date(clock.now - (10 - i) * 86_400_000).toISOString(),
    }));
  });
}

/**
 * Generates a whole school's sync feeds from its plan, dated on the Nairobi school days up to `now`. Every
 * record changes at its own moment, in generation order and before `now`; the same plan and moment always
 * give the same records.
 */
export function generateSchool(plan: SchoolPlan, now = Date.now()): GeneratedSchool {
  const clock = schoolClock(now, plan.days);
  const pupils = pupilsOf(plan);
  const feeds: Record<string, SyncFeedRecord[]> = {};
  const all: SyncFeedRecord[] = [];
  const add = (segment: string, record: SyncFeedRecord) => {
    const copy = { ...record };
    (feeds[segment] ??= []).push(copy);
    all.push(copy);
  };
  for (const [segment, records] of Object.entries(makeSchoolWideFeeds(plan, clock)))
    for (const record of records) add(segment, record);
  for (const record of familyAppointments(plan, clock, pupils)) add('appointments', record);
  for (const pupil of pupils) {
    addPupilRecords(plan, clock, pupil, add);
    addPupilDays(plan, clock, pupil, add);
  }
  const first = now - 60_000 - all.length * STAMP_STEP_MS;
  all.forEach((record, i) => (record.updatedAt = new Date(first + i * STAMP_STEP_MS).toISOString()));
  return { plan, feeds, pupils, clock };
}
