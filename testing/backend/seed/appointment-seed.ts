import { nairobiDate, weekdayOf } from './nairobi-days';
import type { SyncFeedRecord } from './sync-feeds';

export const FIXTURE_PARENT_NATIONAL_ID = '12345678';
export const CLASS_TEACHER_NATIONAL_ID = '87654321';

/** The Nairobi weekday `count` school days after (or, negative, before) the Nairobi date of `from`. */
export function schoolDay(count: number, from = Date.now()): string {
  const step = count < 0 ? -1 : 1;
  let offset = 0;
  for (let left = Math.abs(count); left > 0;) {
    offset += step;
    if (![0, 6].includes(weekdayOf(nairobiDate(offset, from)))) left -= 1;
  }
  return nairobiDate(offset, from);
}

type Party = { nationalId: string; name: string; role: 'parent' | 'teacher' };

const PARENT: Party = { nationalId: FIXTURE_PARENT_NATIONAL_ID, name: 'Amina Otieno', role: 'parent' };
const CLASS_TEACHER: Party = { nationalId: CLASS_TEACHER_NATIONAL_ID, name: 'Brian Mwangi', role: 'teacher' };
const HEAD: Party = { nationalId: '44556677', name: 'Daniel Mutua', role: 'teacher' };
const SUBJECT_TEACHER: Party = { nationalId: '33445566', name: 'Faith Njeri', role: 'teacher' };
const TRANSPORT_MANAGER: Party = { nationalId: '22334455', name: 'Joseph Kariuki', role: 'teacher' };

/** Appointment: id, owner, the other party, who booked, role context, title, school day, start, end, status, extra fields. */
type Row = [string, Party, Party, Party, string | null, string, number, string, string, string, SyncFeedRecord?];

const ROWS: Row[] = [
  [
    'appt-201',
    PARENT,
    CLASS_TEACHER,
    CLASS_TEACHER,
    'school_parent',
    "Zawadi's reading progress",
    2,
    '10:00',
    '10:30',
    'pending',
    { description: 'A short talk about the reading plan for this term.', location: 'Grade 4 East classroom' },
  ],
  ['appt-202', PARENT, HEAD, PARENT, 'school_parent', 'School fees plan', 4, '14:00', '14:30', 'pending'],
  [
    'appt-203',
    PARENT,
    CLASS_TEACHER,
    PARENT,
    'school_parent',
    'Sports day helpers',
    1,
    '09:00',
    '09:30',
    'confirmed',
    { location: 'Staff room' },
  ],
  ['appt-204', PARENT, HEAD, HEAD, null, 'Term report review', -3, '11:00', '11:30', 'confirmed'],
  [
    'appt-205',
    PARENT,
    CLASS_TEACHER,
    PARENT,
    'school_parent',
    'Homework load',
    5,
    '15:00',
    '15:30',
    'declined',
    { note: 'I am away that week; please book the week after.' },
  ],
  [
    'appt-211',
    CLASS_TEACHER,
    PARENT,
    CLASS_TEACHER,
    'class_teacher',
    "Zawadi's reading progress",
    2,
    '10:00',
    '10:30',
    'pending',
  ],
  ['appt-212', CLASS_TEACHER, HEAD, HEAD, 'class_teacher', 'Class register check', 3, '08:00', '08:30', 'confirmed'],
  [
    'appt-301',
    SUBJECT_TEACHER,
    CLASS_TEACHER,
    CLASS_TEACHER,
    'subject_teacher',
    'Grade 4 maths scheme',
    1,
    '11:00',
    '11:30',
    'confirmed',
    { location: 'Staff room' },
  ],
  [
    'appt-302',
    SUBJECT_TEACHER,
    PARENT,
    SUBJECT_TEACHER,
    'subject_teacher',
    'Fractions practice at home',
    3,
    '14:00',
    '14:30',
    'pending',
  ],
  [
    'appt-303',
    SUBJECT_TEACHER,
    PARENT,
    PARENT,
    'subject_teacher',
    'Mid-term test results',
    -2,
    '09:00',
    '09:30',
    'declined',
    { note: 'Please book after the exams.' },
  ],
  [
    'appt-401',
    TRANSPORT_MANAGER,
    PARENT,
    PARENT,
    null,
    'Bus pick-up point change',
    2,
    '08:30',
    '09:00',
    'pending',
    { description: 'We moved house; Zawadi needs a new pick-up point.' },
  ],
  [
    'appt-402',
    TRANSPORT_MANAGER,
    HEAD,
    TRANSPORT_MANAGER,
    null,
    'Term transport budget',
    1,
    '15:00',
    '15:30',
    'confirmed',
    { location: 'Transport office' },
  ],
  ['appt-403', TRANSPORT_MANAGER, PARENT, TRANSPORT_MANAGER, null, 'Late pick-ups', -4, '16:00', '16:30', 'cancelled'],
];

/**
 * Appointments of the fixture parent, the class teacher, the subject teacher and the transport manager, each kept from its owner's side (the other party
 * in `withName`), dated in school days from `start`; the sync feed hands each only to its owner.
 */
export function makeAppointmentRecords(start = Date.now()): SyncFeedRecord[] {
  return ROWS.map(([id, owner, other, booker, roleContext, title, day, startTime, endTime, status, extra], index) => ({
    id,
    title,
    date: schoolDay(day, start),
    startTime,
    endTime,
    status,
    withName: other.name,
    withRole: other.role,
    withNationalId: other.nationalId,
    createdBy: booker.nationalId,
    ownerNationalId: owner.nationalId,
    roleContext,
    createdAt: new Date(start - (ROWS.length - index) * 3600000).toISOString(),
    updatedAt: new Date(start - 2 * 3600000 - (ROWS.length - index) * 60000).toISOString(),
    ...extra,
  }));
}

/** A choice of the booking filters; a stream names its grade. */
export interface BookingFilterOption {
  id: string;
  name: string;
  gradeId?: string;
}

/** The grades (one without streams), streams and subjects the school's booking filters offer. */
export const BOOKING_FILTERS: {
  grades: BookingFilterOption[];
  streams: BookingFilterOption[];
  subjects: BookingFilterOption[];
} = {
  grades: [
    { id: 'grade-2', name: 'Grade 2' },
    { id: 'grade-4', name: 'Grade 4' },
    { id: 'grade-7', name: 'Grade 7' },
  ],
  streams: [
    { id: 'stream-2w', name: 'West', gradeId: 'grade-2' },
    { id: 'stream-4e', name: 'East', gradeId: 'grade-4' },
    { id: 'stream-4w', name: 'West', gradeId: 'grade-4' },
  ],
  subjects: [
    { id: 'subj-eng', name: 'English' },
    { id: 'subj-math', name: 'Mathematics' },
    { id: 'subj-sci', name: 'Science' },
  ],
};

const ids = (...values: string[]) => values.map((id) => ({ id }));

/** The people of Hillside Academy a parent or teacher can book, with what they teach. */
export const BOOKABLE_STAFF = [
  {
    id: 'bk-brian',
    nationalId: CLASS_TEACHER_NATIONAL_ID,
    name: 'Brian Mwangi',
    subject: 'Class Teacher, Grade 4 East',
    staffCategory: 'teacher',
    role: 'class_teacher',
    email: 'teacher@example.test',
    phone: '0722 100 200',
    photoUrl: null,
    availableSlotsCount: 3,
    grades: ids('grade-4'),
    streams: ids('stream-4e'),
    subjects: ids('subj-eng', 'subj-math'),
  },
  {
    id: 'bk-faith',
    nationalId: '33445566',
    name: 'Faith Njeri',
    subject: 'Mathematics and Science',
    staffCategory: 'teacher',
    role: 'subject_teacher',
    email: 'subject@example.test',
    phone: '0722 300 400',
    photoUrl: null,
    availableSlotsCount: -1,
    grades: ids('grade-2', 'grade-4'),
    streams: ids('stream-2w', 'stream-4e', 'stream-4w'),
    subjects: ids('subj-math', 'subj-sci'),
  },
  {
    id: 'bk-daniel',
    nationalId: HEAD.nationalId,
    name: HEAD.name,
    subject: 'Head Teacher',
    staffCategory: 'admin',
    role: 'class_teacher',
    email: 'admin@example.test',
    phone: '0722 500 600',
    photoUrl: null,
    availableSlotsCount: 1,
  },
];

/** Pupils of the streams with the parents linked to them; one pupil has none. */
export const BOOKING_STUDENTS = [
  {
    id: 'student-1',
    name: 'Zawadi Otieno',
    admissionNumber: 'ADM-1042',
    gradeId: 'grade-4',
    streamId: 'stream-4e',
    parents: [
      { nationalId: FIXTURE_PARENT_NATIONAL_ID, name: PARENT.name, relationship: 'mother', phone: '0712 345 678' },
    ],
  },
  {
    id: 'pupil-4e-2',
    name: 'Imani Kiptoo',
    admissionNumber: 'ADM-1050',
    gradeId: 'grade-4',
    streamId: 'stream-4e',
    parents: [
      { nationalId: '40112233', name: 'Peter Kiptoo', relationship: 'father', phone: '0733 111 222' },
      { nationalId: '40112234', name: 'Ruth Kiptoo', relationship: 'guardian', phone: '' },
    ],
  },
  {
    id: 'pupil-4w-1',
    name: 'Wanjiku Mwai',
    admissionNumber: '',
    gradeId: 'grade-4',
    streamId: 'stream-4w',
    parents: [],
  },
  {
    id: 'student-2',
    name: 'Baraka Otieno',
    admissionNumber: 'ADM-2077',
    gradeId: 'grade-2',
    streamId: 'stream-2w',
    parents: [
      { nationalId: FIXTURE_PARENT_NATIONAL_ID, name: PARENT.name, relationship: 'mother', phone: '0712 345 678' },
    ],
  },
];

/** The free times a bookable person offers on a weekday: half hours from 14:00 to 16:00. */
export const BOOKING_SLOT_TIMES: [string, string][] = [
  ['14:00', '14:30'],
  ['14:30', '15:00'],
  ['15:00', '15:30'],
  ['15:30', '16:00'],
];
