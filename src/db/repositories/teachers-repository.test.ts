/*
 * Runs the teacher queries and the two class lookups against a tenant database renewed before each
 * test. Rows go in through the upsert functions and are read back through the public readers, so
 * column choice, defaults and JSON fallbacks are checked together. The builders supply a complete
 * row and let a test override the fields it is about; teacher and class share one national id,
 * which is what ties them together.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { upsertClassAttendance } from './academic-repository';
import { upsertClasses } from './school-repository';
import { upsertStudents } from './students-repository';
import { getAssignedClassesForTeacher, getTeachingClassesForSubjectTeacher } from './teacher-classes';
import { getTeacherProfileByNationalId, getTeachersByClass, upsertTeachers } from './teachers-repository';

const TENANT = 'school-a';
const TEACHER = '22223333';

const makeTeacher = (overrides: CacheRow = {}): CacheRow => ({
  id: 't1',
  first_name: 'Grace',
  last_name: 'Achieng',
  national_id: TEACHER,
  ...overrides,
});

const makeClass = (overrides: CacheRow = {}): CacheRow => ({
  id: 'k1',
  name: 'Grade 4 East',
  grade: '4',
  stream: 'East',
  teacher_national_id: TEACHER,
  student_count: 40,
  ...overrides,
});

/**
 * A pupil row names no class. It belongs to one through grade and stream, so these defaults place
 * it in the default class of makeClass.
 */
const makePupil = (overrides: CacheRow = {}): CacheRow => ({
  id: 'p1',
  name: 'Amani Otieno',
  grade: '4',
  stream: 'East',
  ...overrides,
});

describe('teachers repository', () => {
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });

  // Runs even when a test fails, so the attendance test cannot leave its fake clock on for the
  // next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('builds the teacher profile from columns, then data, then defaults', async () => {
    // The empty email must drop out of the profile, and the first teacher's picture and employee
    // number exist in the JSON alone. The second teacher's unreadable JSON must not fail the read.
    await upsertTeachers(TENANT, [
      makeTeacher({
        email: '',
        phone: '0711',
        data_json: JSON.stringify({ profilePicture: 'pic.png', employeeNumber: 'E7' }),
      }),
      makeTeacher({ id: 't2', national_id: 'N2', photo_url: 'own.png', data_json: '{broken', status: 'inactive' }),
    ]);
    // No status was given, so 'active' comes from the table's defaults. The name is joined from
    // its two parts because the JSON holds none.
    expect(await getTeacherProfileByNationalId(TENANT, TEACHER)).toEqual({
      id: 't1',
      nationalId: TEACHER,
      firstName: 'Grace',
      lastName: 'Achieng',
      name: 'Grace Achieng',
      phone: '0711',
      employeeNumber: 'E7',
      status: 'active',
      profilePicture: 'pic.png',
    });
    expect(await getTeacherProfileByNationalId(TENANT, 'N2')).toMatchObject({
      profilePicture: 'own.png',
      status: 'inactive',
    });
    expect(await getTeacherProfileByNationalId('school-b', TEACHER)).toBeNull();
  });

  it('lists a class’s teachers by last name', async () => {
    await upsertTeachers(TENANT, [
      makeTeacher({ id: 'a', last_name: 'Wekesa', class_id: 'k1' }),
      makeTeacher({ id: 'b', last_name: 'Kamau', class_id: 'k1' }),
      makeTeacher({ id: 'c', class_id: 'k2' }),
    ]);
    // Wekesa is stored before Kamau, so insertion order cannot pass for sorting.
    expect((await getTeachersByClass('k1')).map((row) => row.last_name)).toEqual(['Kamau', 'Wekesa']);
  });

  describe('classes of a class teacher', () => {
    it('finds pupils by grade, and by stream when the class has one', async () => {
      // Four cases: grade and stream, grade alone, no grade with a numeric count, and no grade
      // with a count that is no number.
      await upsertClasses(TENANT, [
        makeClass(),
        makeClass({ id: 'k2', name: 'Grade 4', stream: null }),
        makeClass({ id: 'k3', name: 'Library', grade: null, stream: null, student_count: 12 }),
        makeClass({ id: 'k4', name: 'Music room', grade: null, stream: null, student_count: 'many' }),
      ]);
      await upsertStudents(TENANT, [
        makePupil({
          id: 'p1',
          name: 'Zawadi Njeri Mwangi',
          data_json: JSON.stringify({
            parentContacts: [
              { name: 'Mum', phone: '0722' },
              { name: 'Dad', phone: '' },
              { name: 'Aunt', relationship: 'aunt' },
              'Uncle 0733',
              null,
              { relationship: 'grandfather', phone: 722000111 },
            ],
          }),
        }),
        makePupil({
          id: 'p2',
          name: 'Baraka',
          stream: 'West',
          admission_number: '',
          data_json: JSON.stringify({ admissionNumber: 'ADM-9' }),
        }),
        makePupil({ id: 'p3', name: 'Left', is_active: 0 }),
        makePupil({ id: 'p4', name: 'Grade five', grade: '5' }),
      ]);
      // Results follow the class names, not the order of storage: 'Grade 4' comes before 'Grade 4
      // East'.
      const [grade4, east, library, music] = await getAssignedClassesForTeacher(TENANT, TEACHER);
      expect(east.gradeName).toBe('4 East');
      // p2 is in another stream, p3 is inactive and p4 is in grade 5. Two of p1's six contacts
      // have a usable phone, and the numeric one becomes text. The name splits at its first space.
      expect(east.students).toEqual([
        {
          id: 'p1',
          name: 'Zawadi Njeri Mwangi',
          admissionNumber: '',
          firstName: 'Zawadi',
          lastName: 'Njeri Mwangi',
          grade: '4',
          stream: 'East',
          parentContacts: [
            { name: 'Mum', phone: '0722' },
            { relationship: 'grandfather', phone: '722000111' },
          ],
        },
      ]);
      // The stored count is 40, but a class matched by grade counts the pupils found.
      expect(east.studentsCount).toBe(1);
      expect(grade4.students.map((pupil) => [pupil.name, pupil.admissionNumber])).toEqual([
        ['Baraka', 'ADM-9'],
        ['Zawadi Njeri Mwangi', ''],
      ]);
      expect(grade4.gradeName).toBe('4');
      // Without a grade there is nothing to match pupils by, so the stored 12 stands and the class
      // name serves as grade name.
      expect(library).toMatchObject({ id: 'k3', gradeName: 'Library', students: [], studentsCount: 12 });
      // A stored count that is no number counts no pupils.
      expect(music).toMatchObject({ id: 'k4', students: [], studentsCount: 0 });
    });

    it('counts today’s roll call on the Nairobi date, statuses exactly as written', async () => {
      // 22:30 UTC is 01:30 on 10 March in Nairobi, so a UTC date would pick the wrong day. The
      // listed scheduling functions stay real because awaited work that relies on them would
      // otherwise hang.
      jest.useFakeTimers({
        now: new Date('2026-03-09T22:30:00Z'),
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      await upsertClasses(TENANT, [makeClass()]);
      const mark = (student: string, date: string, status: string): CacheRow => ({
        id: `${student}_${date}`,
        student_id: student,
        class_id: 'k1',
        date,
        status,
      });
      await upsertClassAttendance(TENANT, [
        mark('a', '2026-03-10', 'present'),
        mark('b', '2026-03-10', 'Present'),
        mark('c', '2026-03-10', 'sick'),
        mark('d', '2026-03-10', 'late'),
        mark('e', '2026-03-09', 'absent'),
      ]);
      const [klass] = await getAssignedClassesForTeacher(TENANT, TEACHER);
      // 'Present' and 'sick' match no counted status, and the absence belongs to the day before.
      expect(klass.attendanceToday).toEqual({ present: 1, absent: 0, late: 1 });
    });
  });

  it('maps a subject teacher’s classes without pupils', async () => {
    await upsertClasses(TENANT, [
      makeClass({
        subject: '',
        data_json: JSON.stringify({ subject: 'Maths', subjectId: 'm1', gradeName: 'Grade Four', subjectCode: 'MAT' }),
      }),
      makeClass({ id: 'k0', name: 'Art room', grade: null, student_count: 0, teacher_national_id: 'other' }),
    ]);
    // The count is the stored 40, and the empty subject column gives way to 'Maths' from the JSON.
    expect(await getTeachingClassesForSubjectTeacher(TENANT, TEACHER)).toEqual([
      {
        id: 'k1',
        name: 'Grade 4 East',
        gradeName: 'Grade Four',
        subjectId: 'm1',
        subject: 'Maths',
        subjectCode: 'MAT',
        studentsCount: 40,
      },
    ]);
  });
});
