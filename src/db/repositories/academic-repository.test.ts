/*
 * Writes rows through the academic repository and checks them through its own queries and the
 * screen readers for attendance, homework and subject assignments. The attendance tests pin the
 * rule of one row per pupil and day, then how statuses are counted. The others cover defaults,
 * fallbacks from columns to `data_json`, sort order and the limits between tenants.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getClassAttendanceByDate,
  getClassAttendanceByStudent,
  getExaminationsByTenant,
  upsertAssignments,
  upsertClassAttendance,
  upsertExaminations,
  upsertSubjectAssignments,
} from './academic-repository';
import {
  getClassAttendanceByDayMap,
  getClassAttendanceCalendarForScreen,
  getClassAttendanceStatsByDateRange,
  getClassAttendanceStatsForScreen,
} from './class-attendance-readers';
import {
  getHomeworkByIdForClassTeacher,
  getHomeworkByIdForSubjectTeacher,
  getHomeworkForClassTeacher,
} from './homework-readers';
import { getSubjectAssignmentsForScreen } from './subject-assignments-readers';

const TENANT = 'school-a';

/**
 * A valid mark of pupil p1 in class k1; a test overrides just the fields it is about. Marks of the
 * same pupil need different dates, or they replace each other.
 */
function makeMark(overrides: CacheRow = {}): CacheRow {
  return { id: 'srv-1', student_id: 'p1', class_id: 'k1', date: '2026-03-07', status: 'present', ...overrides };
}

/** Marks of pupil p1 on the given March days, with the given statuses. */
const marchMarks = (days: [number, string][]) =>
  days.map(([day, status]) => makeMark({ id: `m${day}`, date: `2026-03-${String(day).padStart(2, '0')}`, status }));

describe('academic repository', () => {
  // Ids such as "srv-1" and "h1" recur across tests, so each one needs an empty database.
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  describe('class attendance writes keep one row per pupil and day', () => {
    it('lets a roll-call row and the server’s record replace each other', async () => {
      await upsertClassAttendance(TENANT, [makeMark({ id: 'srv-1', marked_by: 'T1', data_json: '{}' })]);
      // This row has another id but the same pupil and day. It names no `marked_by` or
      // `data_json`, and both must read as null afterwards: the old row is replaced whole, not
      // merged.
      await upsertClassAttendance(TENANT, [makeMark({ id: 'p1_2026-03-07', status: 'absent' })]);
      expect(await getClassAttendanceByStudent('p1')).toEqual([
        expect.objectContaining({
          id: 'p1_2026-03-07',
          status: 'absent',
          marked_by: null,
          data_json: null,
          tenant_id: TENANT,
        }),
      ]);
      // The other direction: the server's record takes the place of the roll-call row, again
      // leaving one row.
      await upsertClassAttendance(TENANT, [makeMark({ id: 'srv-1' })]);
      expect((await getClassAttendanceByStudent('p1')).map((row) => row.id)).toEqual(['srv-1']);
    });

    // The class is not part of what makes a mark unique, so the mark in k2 displaces the one in
    // k1.
    it('stores only the second of two rows of one pupil and day in one call, whatever the class', async () => {
      await upsertClassAttendance(TENANT, [
        makeMark({ id: 'a' }),
        makeMark({ id: 'b', class_id: 'k2', status: 'late' }),
      ]);
      expect((await getClassAttendanceByStudent('p1')).map((row) => [row.id, row.class_id, row.status])).toEqual([
        ['b', 'k2', 'late'],
      ]);
    });

    it('moves a record the server corrected to another date instead of failing the batch', async () => {
      await upsertClassAttendance(TENANT, [
        makeMark({ id: 'srv-1', date: '2026-03-06' }),
        makeMark({ id: 'srv-2', student_id: 'p2' }),
      ]);
      // "srv-1" is already stored under 6 March, so here the id collides while the pupil and day
      // do not. "srv-3" shares the call to show that its neighbours are still written.
      await upsertClassAttendance(TENANT, [
        makeMark({ id: 'srv-1', date: '2026-03-09' }),
        makeMark({ id: 'srv-3', student_id: 'p3' }),
      ]);
      // One date only: the row of 6 March must not stay behind as a second mark.
      expect((await getClassAttendanceByStudent('p1')).map((row) => row.date)).toEqual(['2026-03-09']);
      expect((await getClassAttendanceByDate('k1', '2026-03-07')).map((row) => row.student_id)).toEqual(['p2', 'p3']);
    });

    it('rolls back the call when a row lacks its status', async () => {
      await upsertClassAttendance(TENANT, [makeMark()]);
      // Row "x" is valid and would by itself replace "srv-1", being of the same pupil and day. Row
      // "y" then breaks the NOT NULL rule, and the replacement has to be undone with it.
      await expect(
        upsertClassAttendance(TENANT, [
          makeMark({ id: 'x', status: 'absent' }),
          makeMark({ id: 'y', student_id: 'p2', status: null }),
        ]),
      ).rejects.toThrow(/NOT NULL/);
      expect((await getClassAttendanceByStudent('p1')).map((row) => [row.id, row.status])).toEqual([
        ['srv-1', 'present'],
      ]);
    });
  });

  it('maps the calendar days of a month to the stored status, skipping empty statuses', async () => {
    // 28 February and 1 April lie just outside the month, so a bound that is off by one day would
    // add a key 28 or 1.
    await upsertClassAttendance(TENANT, [
      ...marchMarks([
        [7, 'present'],
        [12, 'Late'],
        [13, ''],
      ]),
      makeMark({ id: 'feb', date: '2026-02-28' }),
      makeMark({ id: 'apr', date: '2026-04-01' }),
    ]);
    // The status keeps its stored spelling, "Late", and the keys are day numbers without a leading
    // zero.
    expect(await getClassAttendanceCalendarForScreen('p1', '2026-03')).toEqual({ 7: 'present', 12: 'Late' });
  });

  // The rate is present / (present + absent), rounded to a whole percentage: 3 / 4 gives 75, 1 / 8
  // is 12.5 and gives 13, 2 / 3 gives 67. Letter case does not matter. With nothing to count the
  // rate is 0, not a division by zero.
  it.each([
    [
      '3 present, 1 absent, 2 late: late days are in no figure',
      [
        [1, 'present'],
        [2, 'Present'],
        [3, 'PRESENT'],
        [4, 'absent'],
        [5, 'late'],
        [6, 'late'],
      ],
      { present: 3, absent: 1, totalDays: 4, attendanceRate: 75 },
    ],
    [
      'a half rounds up',
      [
        [1, 'present'],
        [2, 'absent'],
        [3, 'absent'],
        [4, 'absent'],
        [5, 'absent'],
        [6, 'absent'],
        [7, 'absent'],
        [8, 'absent'],
      ],
      { present: 1, absent: 7, totalDays: 8, attendanceRate: 13 },
    ],
    [
      'two thirds',
      [
        [1, 'present'],
        [2, 'present'],
        [3, 'absent'],
      ],
      { present: 2, absent: 1, totalDays: 3, attendanceRate: 67 },
    ],
    ['only a sick day, in no figure', [[1, 'sick']], { present: 0, absent: 0, totalDays: 0, attendanceRate: 0 }],
  ] as [string, [number, string][], object][])('month statistics: %s', async (_name, days, expected) => {
    await upsertClassAttendance(TENANT, marchMarks(days));
    expect(await getClassAttendanceStatsForScreen('p1', '2026-03')).toEqual(expected);
  });

  it('counts a class’s statuses over a range and per day', async () => {
    // Each row tests one exclusion or spelling: capitalised statuses, "Excused", which has no
    // counter, a mark in class k2, and one on 5 March, past the end of the first range.
    await upsertClassAttendance(TENANT, [
      makeMark({ id: '1', student_id: 'a', date: '2026-03-02', status: 'Present' }),
      makeMark({ id: '2', student_id: 'b', date: '2026-03-02', status: 'Sick' }),
      makeMark({ id: '3', student_id: 'c', date: '2026-03-03', status: 'Excused' }),
      makeMark({ id: '4', student_id: 'd', date: '2026-03-04', status: 'late', class_id: 'k2' }),
      makeMark({ id: '5', student_id: 'e', date: '2026-03-05', status: 'absent' }),
    ]);
    // The range ends on 4 March, so the absence of the 5th is left out; the late mark of the 4th
    // belongs to k2.
    expect(await getClassAttendanceStatsByDateRange(TENANT, 'k1', '2026-03-02', '2026-03-04')).toEqual({
      present: 1,
      absent: 0,
      late: 0,
      sick: 1,
    });
    // 3 March appears with zeros because its only mark is "Excused", while 4 March has no key at
    // all, since k1 has no mark that day.
    expect(await getClassAttendanceByDayMap(TENANT, 'k1', '2026-03-02', '2026-03-05')).toEqual({
      '2026-03-02': { present: 1, absent: 0, late: 0, sick: 1 },
      '2026-03-03': { present: 0, absent: 0, late: 0, sick: 0 },
      '2026-03-05': { present: 0, absent: 1, late: 0, sick: 0 },
    });
    // Same class id, other tenant: nothing is counted, though the dates cover all the rows.
    expect(await getClassAttendanceStatsByDateRange('school-b', 'k1', '2026-03-01', '2026-03-31')).toEqual({
      present: 0,
      absent: 0,
      late: 0,
      sick: 0,
    });
  });

  it('stores examinations with their default status, latest first', async () => {
    await upsertExaminations(TENANT, [
      { id: 'e1', name: 'Mid term', exam_date: '2026-03-01' },
      { id: 'e2', name: 'End term', exam_date: '2026-04-01', status: 'done' },
    ]);
    // "e1" was written without a status and takes the default of the table; "e2" keeps its own.
    expect((await getExaminationsByTenant(TENANT)).map((row) => [row.id, row.status])).toEqual([
      ['e2', 'done'],
      ['e1', 'scheduled'],
    ]);
  });

  describe('homework', () => {
    beforeEach(async () => {
      // Three kinds of row: h1 has empty columns with the values in its JSON, h2 has JSON that
      // cannot be parsed, and h3 has its subject only in the JSON. The outer `beforeEach` has
      // already run, so they land in an empty database.
      await upsertAssignments(TENANT, [
        {
          id: 'h1',
          title: 'Fractions',
          description: '',
          subject: 'Maths',
          due_date: '2026-03-10',
          status: '',
          data_json: JSON.stringify({ content: 'Page 12', className: '4 East', submissionsCount: 3 }),
        },
        { id: 'h2', title: 'Essay', data_json: '{not json' },
        {
          id: 'h3',
          title: 'Map work',
          due_date: '2026-03-20',
          data_json: JSON.stringify({ subjectName: 'Geography', readCount: 4, totalParents: 30 }),
        },
      ]);
    });

    it('gives the class-teacher shape, latest due date first and undated last', async () => {
      const list = await getHomeworkForClassTeacher(TENANT);
      // SQLite ranks NULL below every value, so in a descending sort the undated h2 comes last.
      expect(list.map((item) => item.id)).toEqual(['h3', 'h1', 'h2']);
      // The empty description gives way to `content` from the JSON, while the subject comes from
      // its column. Texts found in neither place read as '' and counts as 0.
      expect(list[1]).toEqual({
        id: 'h1',
        title: 'Fractions',
        content: 'Page 12',
        subjectName: 'Maths',
        classId: '',
        className: '4 East',
        dueDate: '2026-03-10',
        createdAt: '',
        readCount: 0,
        totalParents: 0,
      });
      expect(list[0]).toMatchObject({ subjectName: 'Geography', readCount: 4, totalParents: 30 });
      // Unreadable JSON costs the row its extra fields, not its place in the list.
      expect(list[2]).toMatchObject({ content: '', subjectName: '', className: '' });
    });

    it('gives the subject-teacher shape by id, within the tenant only', async () => {
      // The empty status written for h1 reads as "active". This shape calls the subject `subject`,
      // not `subjectName`, and carries a submission count instead of the read counts.
      expect(await getHomeworkByIdForSubjectTeacher(TENANT, 'h1')).toEqual({
        id: 'h1',
        title: 'Fractions',
        content: 'Page 12',
        subject: 'Maths',
        classId: '',
        className: '4 East',
        dueDate: '2026-03-10',
        createdAt: '',
        status: 'active',
        submissionsCount: 3,
      });
      expect(await getHomeworkByIdForClassTeacher('school-b', 'h1')).toBeNull();
    });
  });

  it('lists a teacher’s subject assignments with the assignable subjects, first seen wins', async () => {
    // "sa2" is written first, yet Maths sorts before Science, so "sa1" is the first one seen when
    // the subjects are gathered.
    await upsertSubjectAssignments(TENANT, [
      {
        id: 'sa2',
        teacher_national_id: 'T1',
        subject_name: 'Science',
        class_id: 'k1',
        data_json: JSON.stringify({
          availableSubjects: [
            { id: 'math', name: 'Mathematics (late)', code: 'X' },
            { id: 'eng', name: 'English' },
          ],
        }),
      },
      {
        id: 'sa1',
        teacher_national_id: 'T1',
        subject_name: 'Maths',
        subject_id: '',
        source: 'asc_import',
        data_json: JSON.stringify({
          subjectId: 'm1',
          availableSubjects: [{ id: 'math', name: 'Mathematics', code: 'MAT' }],
        }),
      },
      { id: 'other', teacher_national_id: 'T2', subject_name: 'Art' },
    ]);
    const screen = await getSubjectAssignmentsForScreen(TENANT, 'T1');
    // The empty `subject_id` of "sa1" falls back to "m1" from its JSON; "sa2" has none in either
    // place and gets ''. The row of teacher T2 is absent.
    expect(screen.assignments.map((item) => [item.id, item.subjectId, item.source])).toEqual([
      ['sa1', 'm1', 'asc_import'],
      ['sa2', '', 'manual'],
    ]);
    // Subjects are matched by id: "math" keeps the name and code from "sa1", and "Mathematics
    // (late)" is dropped. A subject without a code gets null.
    expect(screen.availableSubjects).toEqual([
      { id: 'math', name: 'Mathematics', code: 'MAT' },
      { id: 'eng', name: 'English', code: null },
    ]);
  });
});
