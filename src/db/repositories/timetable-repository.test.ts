/*
 * Follows timetable slots from storage to the shapes the teacher screens read, on a database
 * renewed before each test. The tests pin down the order of slots, which source fills a field
 * whose column is empty, and how the two times are joined.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getTimetableByDay,
  getTimetableForClassTeacher,
  getTimetableForSubjectTeacher,
  upsertTimetableSlots,
} from './timetable-repository';

const TENANT = 'school-a';
const TEACHER = '22334455';

/**
 * The id is fixed, so a test that stores several slots must give them ids of their own.
 */
function makeSlot(overrides: CacheRow = {}): CacheRow {
  return {
    id: 'slot',
    teacher_national_id: TEACHER,
    day: 'Monday',
    subject_name: 'Mathematics',
    start_time: '08:00',
    end_time: '08:40',
    ...overrides,
  };
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

it('orders a teacher’s slots by the day’s name, then start time, and filters a day', async () => {
  await upsertTimetableSlots(TENANT, [
    makeSlot({ id: 'mon-late', start_time: '10:00', end_time: '10:40' }),
    makeSlot({ id: 'tue', day: 'Tuesday' }),
    makeSlot({ id: 'fri', day: 'Friday' }),
    makeSlot({ id: 'mon-early' }),
    makeSlot({ id: 'colleague', teacher_national_id: '99' }),
  ]);

  // Friday leads because the names sort as text: Friday, Monday, Tuesday. The colleague's slot
  // stays out by national id.
  expect((await getTimetableForClassTeacher(TENANT, TEACHER)).map((slot) => slot.id)).toEqual([
    'fri',
    'mon-early',
    'mon-late',
    'tue',
  ]);
  expect((await getTimetableByDay(TENANT, TEACHER, 'Monday')).map((row) => row.id)).toEqual(['mon-early', 'mon-late']);
});

it('builds the two teacher shapes from different stored fields', async () => {
  // The JSON holds subjectName but no subject, so the two readers must give different subjects for
  // the same row.
  await upsertTimetableSlots(TENANT, [
    makeSlot({
      subject_name: '',
      stream_name: 'East',
      class_id: null,
      data_json: JSON.stringify({ subjectName: 'Kiswahili', classId: 'c4', room: 'Lab' }),
    }),
  ]);

  const [classShape] = await getTimetableForClassTeacher(TENANT, TEACHER);
  const [subjectShape] = await getTimetableForSubjectTeacher(TENANT, TEACHER);
  expect(classShape).toEqual({
    id: 'slot',
    day: 'Monday',
    subjectName: 'Kiswahili',
    subjectCode: '',
    className: '',
    stream: 'East',
    startTime: '08:00',
    endTime: '08:40',
    room: 'Lab',
  });
  // This reader looks for the key subject in the JSON, finds none and gives an empty text.
  expect(subjectShape).toMatchObject({
    subject: '',
    streamName: 'East',
    time: '08:00 - 08:40',
    classId: 'c4',
    room: 'Lab',
  });
  // A missing code is undefined in this shape, where the class-teacher shape gives ''.
  expect(subjectShape.subjectCode).toBeUndefined();
});

it.each([
  ['both times', '08:00', '08:40', '08:00 - 08:40'],
  ['a start time only', '08:00', '', '08:00'],
  ['neither', '', '', ''],
])('joins the subject-teacher time from %s', async (_case, start, end, time) => {
  await upsertTimetableSlots(TENANT, [makeSlot({ start_time: start, end_time: end })]);
  expect((await getTimetableForSubjectTeacher(TENANT, TEACHER))[0].time).toBe(time);
});

it('reads stored fields of the wrong kind as absent or as their text', async () => {
  await upsertTimetableSlots(TENANT, [
    makeSlot({
      subject_name: '',
      start_time: '',
      end_time: '',
      data_json: JSON.stringify({ subject: { name: 'Maths' }, startTime: 800, endTime: ['08:40'], classId: 7 }),
    }),
  ]);
  const [slot] = await getTimetableForSubjectTeacher(TENANT, TEACHER);
  // A record or a list counts as absent, while a number becomes its text: 800 gives '800'. With no
  // end time left, the joined time is the start alone.
  expect(slot).toMatchObject({ subject: '', startTime: '800', endTime: '', time: '800', classId: '7' });
});
