/*
 * Checks the functions that turn stored health records into what the screens show: contact and
 * insurance texts, dose counts, the choice of appointments, alerts, initials and dates. They take
 * what they need as arguments, even today's date, so no database or rendering is involved. Only
 * the date cases depend on the device, and they set its time zone first.
 */
import { inTimeZone } from '@testing/time-zone';

import { dayForm, fullForm } from './health-dates';
import {
  dosesOf,
  emergencyContactOf,
  getInitials,
  healthAlerts,
  insuranceOf,
  type MedicalAppointment,
  toProfileView,
  upcomingAppointments,
  vaccinationProgress,
  type VaccinationRecord,
} from './health-records';

/**
 * `extra` is spread last, so it can add dates and also override the fields set before it.
 */
const vaccination = (
  id: string,
  vaccineName: string,
  doseNumber: number | undefined,
  status: string,
  extra: Partial<VaccinationRecord> = {},
): VaccinationRecord => ({
  id,
  vaccineName,
  doseNumber,
  status,
  ...extra,
});
/**
 * The id doubles as the title. The ordering cases compare ids only, so a date used as the id makes
 * the expected order readable.
 */
const appointment = (id: string, date: string, status: string, time?: string): MedicalAppointment => ({
  id,
  title: id,
  date,
  status,
  time,
});

describe('the school’s contact and insurance texts', () => {
  // A text starting with a brace is parsed; '{Peter' fails to parse and falls back to being the
  // name as written. A contact needs a name, so the object holding only a phone gives null.
  it.each([
    [
      'a contact object',
      '{"name":"Amina","relationship":"Mother","phone":"0712"}',
      { name: 'Amina', relationship: 'Mother', phone: '0712' },
    ],
    [
      'an object with other member names',
      '{"fullName":"Amina","relation":"Aunt","phoneNumber":"0712"}',
      { name: 'Amina', relationship: 'Aunt', phone: '0712' },
    ],
    ['plain text as the name', ' Peter Otieno ', { name: 'Peter Otieno', relationship: '', phone: '' }],
    ['text that only looks like JSON', '{Peter', { name: '{Peter', relationship: '', phone: '' }],
    ['an object without a name', '{"phone":"0712"}', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, text, expected) => {
    expect(emergencyContactOf(text)).toEqual(expected);
  });

  // Insurance, unlike a contact, is kept when either member is filled: a policy number alone
  // leaves the provider '', and only when both are empty is the result null.
  it.each([
    [
      'an insurance object',
      '{"provider":"Jubilee","policyNumber":"JH-1"}',
      { provider: 'Jubilee', policyNumber: 'JH-1' },
    ],
    ['plain text as the provider', 'NHIF', { provider: 'NHIF', policyNumber: '' }],
    ['a number without a provider', '{"policy_number":"P-9"}', { provider: '', policyNumber: 'P-9' }],
    ['an empty object', '{}', null],
  ])('reads %s', (_case, text, expected) => {
    expect(insuranceOf(text)).toEqual(expected);
  });

  it('keeps only texts of the lists and drops an empty doctor', () => {
    const view = toProfileView(
      { studentId: 's-1', allergies: ['Dust', 7, '', null], medicalConditions: [], medications: [], doctorName: '' },
      'Zawadi',
    );
    // The number 7 comes through as the text '7', while the empty text and null are dropped.
    expect(view.allergies).toEqual(['Dust', '7']);
    expect(view.doctorName).toBeUndefined();
  });
});

describe('doses and progress', () => {
  // Serves both as the source of each tested record and as the child's full list, from which the
  // required doses are taken. The MMR entries share a required count of 2, their highest dose
  // number; BCG has no number and counts as dose 1.
  const mmr = [
    vaccination('m1', 'MMR', 1, 'completed'),
    vaccination('m2', 'MMR', 2, 'overdue'),
    vaccination('b', 'BCG', undefined, 'completed'),
  ];

  // An entry that is not completed counts the doses before it as received, without looking up
  // their entries: the overdue second dose gives max(2 - 1, 0) = 1.
  it.each([
    ['a completed first of two', mmr[0], { received: 1, required: 2 }],
    ['an overdue second of two', mmr[1], { received: 1, required: 2 }],
    ['a lone entry without a dose number', mmr[2], { received: 1, required: 1 }],
  ])('counts %s', (_case, record, expected) => {
    expect(dosesOf(record, mmr)).toEqual(expected);
  });

  // Nothing required gives a ratio of 0 instead of a division by zero. For 1 of 8 the fill keeps
  // 12.5 while the text rounds to 13%; for 3 of 2 the fill stops at 100 while the text goes on to
  // 150%.
  it.each([
    [{ received: 0, required: 0 }, 0, '0%'],
    [{ received: 1, required: 2 }, 50, '50%'],
    [{ received: 1, required: 4 }, 25, '25%'],
    [{ received: 1, required: 8 }, 12.5, '13%'],
    [{ received: 3, required: 2 }, 100, '150%'],
  ])('%p fills %p and reads %s', (doses, fill, text) => {
    expect(vaccinationProgress(doses)).toEqual({ fill, text });
  });
});

describe('upcoming appointments on 2026-03-11', () => {
  // Dates are compared as texts, which matches calendar order because they are written year first;
  // the comparison includes equality, so today's entry stays. In the second case 2026-05-01 is
  // listed first but is the one left out, so the sort has to run before the cut to three.
  it.each([
    [
      'past scheduled ones are left out, today stays',
      [appointment('past', '2026-03-10', 'scheduled'), appointment('today', '2026-03-11', 'scheduled')],
      ['today'],
    ],
    [
      'soonest first, three at most',
      ['2026-05-01', '2026-03-20', '2026-04-02', '2026-03-12'].map((date) => appointment(date, date, 'scheduled')),
      ['2026-03-12', '2026-03-20', '2026-04-02'],
    ],
    [
      'only scheduled ones',
      [appointment('done', '2026-03-12', 'completed'), appointment('off', '2026-03-12', 'cancelled')],
      [],
    ],
    [
      'one day by its time',
      [
        appointment('late', '2026-03-12', 'scheduled', '14:00'),
        appointment('early', '2026-03-12', 'scheduled', '09:00'),
      ],
      ['early', 'late'],
    ],
  ])('%s', (_case, list, ids) => {
    expect(upcomingAppointments(list, '2026-03-11').map((a) => a.id)).toEqual(ids);
  });
});

it('alerts on overdue vaccinations first, then each condition of the profile', () => {
  const profile = toProfileView(
    {
      studentId: 's-1',
      allergies: [],
      medicalConditions: ['Asthma', 'Eczema'],
      medications: [],
      updatedAt: '2026-03-01T08:00:00Z',
    },
    'Zawadi',
  );
  // The two overdue entries cover both date choices: m2 has no due date and falls back to the day
  // administered, while h has both and the due date wins. The completed m1 raises no alert.
  const vaccinations = [
    vaccination('m1', 'MMR', 1, 'completed'),
    vaccination('m2', 'MMR', 2, 'overdue', { dateAdministered: '2026-01-02' }),
    vaccination('h', 'HPV', 1, 'overdue', { nextDueDate: '2026-02-01', dateAdministered: '2025-01-01' }),
  ];
  expect(healthAlerts(profile, vaccinations)).toEqual([
    { id: 'vax-m2', message: 'MMR vaccination is overdue (1/2 doses)', date: '2026-01-02', severity: 'high' },
    { id: 'vax-h', message: 'HPV vaccination is overdue (0/1 doses)', date: '2026-02-01', severity: 'high' },
    { id: 'cond-0', message: 'Active condition: Asthma', date: '2026-03-01T08:00:00Z', severity: 'medium' },
    { id: 'cond-1', message: 'Active condition: Eczema', date: '2026-03-01T08:00:00Z', severity: 'medium' },
  ]);
  // A null profile contributes no conditions, and a completed dose no alert, so the list is empty
  // rather than failing.
  expect(healthAlerts(null, [vaccination('m1', 'MMR', 1, 'completed')])).toEqual([]);
});

it.each([
  ['Zawadi Achieng Otieno', 'ZA'],
  ['baraka', 'B'],
  ['', ''],
])('initials of %p are %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

// The zones lie on both sides of Nairobi. UTC midnight of 15 January is still the evening of the
// 14th in Los Angeles, so formatting in the device's own zone would show the wrong day there.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('dates on a device in %s', (zone) => {
  inTimeZone(zone);

  it('shows a date-only text as its own day', () => {
    expect(dayForm('2026-01-15')).toBe('Thu, Jan 15');
    expect(fullForm('2026-01-15')).toBe('Jan 15, 2026');
  });
});

describe('a timestamp on a device in Los Angeles', () => {
  inTimeZone('America/Los_Angeles');

  it("shows that moment's day at school, not the phone's", () => {
    // 05:00 UTC is 08:00 on 1 March in Nairobi, but still 21:00 on 28 February in Los Angeles.
    expect(dayForm('2026-03-01T05:00:00Z')).toBe('Sun, Mar 1');
    // 21:30 UTC on 28 February is 00:30 on 1 March in Nairobi, so here the UTC date would be a day
    // early as well as the phone's.
    expect(dayForm('2026-02-28T21:30:00Z')).toBe('Sun, Mar 1');
  });
});
