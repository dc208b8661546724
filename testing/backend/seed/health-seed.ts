/*
 * Builds three health feeds for two pupils and merges them into the tenant-1 feeds of a seed.
 * Dates are written as day offsets from one moment and turned into Nairobi calendar dates by small
 * local helpers, so the records keep their distance from today whenever the seed is made. Statuses
 * are plain arguments rather than results of those dates, so an offset and its status have to be
 * changed together.
 */
import { nairobiDate, nairobiInstant, weekdayOf } from './nairobi-days';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

export interface HealthFeeds {
  'health-profiles': SyncFeedRecord[];
  vaccinations: SyncFeedRecord[];
  'medical-appointments': SyncFeedRecord[];
}

/**
 * The health records of the fixture parent's two children: Zawadi's profile keeps its lists and contacts as
 * the school's objects, Baraka's as plain and comma text; vaccinations of every status and medical
 * appointments before and after today, dated from the backend's start.
 */
export function makeHealthFeeds(now = Date.now()): HealthFeeds {
  // Offsets count days from `now`: negative is past, 0 is today. Every date below goes through
  // this helper, so all of them share one starting moment.
  const day = (offset: number) => nairobiDate(offset, now);
  // Clinic visits fall on school days: one that would land on a weekend moves to the Monday after.
  const schoolDay = (offset: number) => {
    // Weekdays are numbered with 0 for Sunday and 6 for Saturday.
    const weekday = weekdayOf(day(offset));
    // An offset of 5 that lands on a Saturday becomes day(7), and on a Sunday day(6), both
    // Mondays. The shift is two days at most, so the visit at -3 still lies before today after
    // moving.
    return day(offset + (weekday === 6 ? 2 : weekday === 0 ? 1 : 0));
  };
  // One shared change time, two weeks back, for all records here, including those whose own dates
  // are later.
  const stamp = nairobiInstant(day(-14), '10:00');
  // `given` and `nextDue` are day offsets, and null means there is no such date. Only null is
  // tested, so 0 would still give today's date. The typhoid row with -10 and 170 was given ten
  // days ago and falls due again in 170 days.
  const vaccination = (
    id: string,
    studentId: string,
    vaccineName: string,
    doseNumber: number,
    status: string,
    given: number | null,
    nextDue: number | null,
  ) => ({
    id,
    studentId,
    vaccineName,
    doseNumber,
    status,
    dateAdministered: given === null ? null : day(given),
    nextDueDate: nextDue === null ? null : day(nextDue),
    administeredBy: 'School Nurse',
    updatedAt: stamp,
  });
  // `extra` is spread last, so it can add a field such as notes or override any default: the eye
  // test replaces the time with 09:00 and sets the location to null. The offset passes through
  // schoolDay, so the final date can be up to two days later than the number suggests.
  const appointment = (
    id: string,
    studentId: string,
    title: string,
    offset: number,
    status: string,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    studentId,
    title,
    date: schoolDay(offset),
    time: '10:30',
    doctorName: 'Dr. Wanjiku Kamau',
    location: 'School Clinic',
    status,
    updatedAt: stamp,
    ...extra,
  });
  return {
    'health-profiles': [
      {
        id: 'hp-student-1',
        studentId: 'student-1',
        bloodType: 'O+',
        height: 132,
        weight: 29,
        allergies: ['Peanuts', 'Penicillin'],
        medicalConditions: ['Asthma'],
        medications: ['Salbutamol inhaler'],
        emergencyContact: { name: 'Amina Otieno', relationship: 'Mother', phone: '+254 712 345 678' },
        doctorName: 'Dr. Wanjiku Kamau',
        doctorPhone: '+254 722 000 111',
        insuranceInfo: { provider: 'Jubilee Health', policyNumber: 'JH-44821' },
        notes: 'Keeps an inhaler in her school bag.',
        updatedAt: stamp,
      },
      {
        id: 'hp-student-2',
        studentId: 'student-2',
        bloodType: 'A-',
        allergies: 'Dust, Pollen',
        medicalConditions: '',
        medications: '',
        emergencyContact: 'Peter Otieno',
        doctorName: 'Dr. Otieno',
        insuranceInfo: 'NHIF',
        updatedAt: stamp,
      },
    ],
    vaccinations: [
      vaccination('vac-1-bcg', 'student-1', 'BCG', 1, 'completed', -3000, null),
      vaccination('vac-1-polio-3', 'student-1', 'Polio', 3, 'completed', -2500, null),
      vaccination('vac-1-mmr-2', 'student-1', 'Measles (MMR)', 2, 'overdue', null, -20),
      vaccination('vac-1-mmr-1', 'student-1', 'Measles (MMR)', 1, 'completed', -1800, -20),
      vaccination('vac-1-typhoid', 'student-1', 'Typhoid', 1, 'in_progress', -10, 170),
      vaccination('vac-1-hpv', 'student-1', 'HPV', 1, 'pending', null, 40),
      vaccination('vac-2-bcg', 'student-2', 'BCG', 1, 'completed', -2200, null),
      vaccination('vac-2-polio-4', 'student-2', 'Polio', 4, 'pending', null, 25),
    ],
    'medical-appointments': [
      appointment('ma-1-checkup', 'student-1', 'Annual check-up', 5, 'scheduled'),
      appointment('ma-1-dental', 'student-1', 'Dental review', 21, 'scheduled', {
        location: 'Smile Dental Centre',
        doctorName: 'Dr. Achieng',
      }),
      appointment('ma-1-eye', 'student-1', 'Eye test', 12, 'scheduled', { time: '09:00', location: null }),
      appointment('ma-1-far', 'student-1', 'Allergy follow-up', 60, 'scheduled'),
      appointment('ma-1-overdue', 'student-1', 'Hearing screening', -3, 'scheduled'),
      appointment('ma-1-asthma', 'student-1', 'Asthma review', -30, 'completed', {
        notes: 'Inhaler dose unchanged; review in six months.',
      }),
      appointment('ma-1-flu', 'student-1', 'Flu vaccination', -45, 'cancelled'),
      appointment('ma-1-nurse', 'student-1', 'Nurse visit', -60, 'missed'),
      appointment('ma-2-hearing', 'student-2', 'Hearing test', 7, 'scheduled', { doctorName: 'Dr. Otieno' }),
      appointment('ma-2-checkup', 'student-2', 'General check-up', -40, 'completed', { doctorName: 'Dr. Otieno' }),
    ],
  };
}

/** The seed with the health feeds in tenant-1. */
export function withHealth(seed: Seed, now = Date.now()): Seed {
  // A seed without any feeds is accepted and starts from an empty record.
  const feeds = seed.syncFeeds ?? {};
  // Copies each level instead of changing the given seed. Other tenants and the other feeds of
  // tenant-1 are kept, but lists already stored under the three health keys are replaced, not
  // extended.
  return { ...seed, syncFeeds: { ...feeds, 'tenant-1': { ...feeds['tenant-1'], ...makeHealthFeeds(now) } } };
}
