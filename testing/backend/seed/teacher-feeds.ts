import { nairobiDate } from './nairobi-days';
import type { SyncFeedRecord } from './sync-feeds';

type Feeds = Record<string, SyncFeedRecord[]>;

/** The subject teacher of the fixture accounts. */
export const SUBJECT_TEACHER_NATIONAL_ID = '33445566';

/** A class: id, grade, stream, subject id, subject name, subject code, the teacher's national id, pupils. */
export type ClassRow = [string, string, string, string, string, string, string, number];

/** The class record of a row, named by its grade and stream. */
export function classRecord(
  [id, grade, stream, subjectId, subject, subjectCode, teacherNationalId, studentCount]: ClassRow,
  updatedAt: string,
): SyncFeedRecord {
  return {
    id,
    name: `${grade} ${stream}`,
    grade,
    stream,
    gradeName: `${grade} ${stream}`,
    subjectId,
    subject,
    subjectCode,
    teacherNationalId,
    studentCount,
    updatedAt,
  };
}

const CLASSES: ClassRow[] = [
  ['class-4e-math', 'Grade 4', 'East', 'sub-math', 'Mathematics', 'MATH', SUBJECT_TEACHER_NATIONAL_ID, 32],
  ['class-4w-math', 'Grade 4', 'West', 'sub-math', 'Mathematics', 'MATH', SUBJECT_TEACHER_NATIONAL_ID, 30],
  ['class-2e-sci', 'Grade 2', 'East', 'sub-sci', 'Science', 'SCI', SUBJECT_TEACHER_NATIONAL_ID, 25],
  ['class-5n', 'Grade 5', 'North', '', '', '', '87654321', 28],
];

/** Timetable: id, class, weekday, start, end, room. */
const LESSONS: [string, string, string, string, string, string][] = [
  ['tt-1', 'class-4e-math', 'Monday', '08:00', '08:40', 'Room 4'],
  ['tt-2', 'class-4w-math', 'Monday', '09:00', '09:40', 'Room 5'],
  ['tt-3', 'class-2e-sci', 'Tuesday', '10:20', '11:00', 'Lab 1'],
];

/**
 * What the subject teacher's REST service and the administrators' class lookups answer from: the school's
 * classes (each with its grade and stream), the subject teacher's lessons, homework, an appointment and a
 * diary note with a parent's reply. Every record changed before `now`.
 */
export function makeTeacherFeeds(now: number): Feeds {
  let tick = 0;
  const stamp = () => new Date(now - 2 * 3600000 + tick++ * 1000).toISOString();
  const classOf = (id: string) => CLASSES.find((entry) => entry[0] === id)!;
  return {
    classes: CLASSES.map((row) => classRecord(row, stamp())),
    timetable: LESSONS.map(([id, classId, day, startTime, endTime, room]) => {
      const [, grade, stream, , subject, subjectCode, teacherNationalId] = classOf(classId);
      return {
        id,
        classId,
        className: `${grade} ${stream}`,
        day,
        subjectName: subject,
        subjectCode,
        startTime,
        endTime,
        room,
        teacherNationalId,
        updatedAt: stamp(),
      };
    }),
    assignments: [
      {
        id: 'hw-1',
        title: 'Fractions',
        description: 'Exercise 3, questions 1 to 10',
        subject: 'Mathematics',
        classId: 'class-4e-math',
        className: 'Grade 4 East',
        dueDate: nairobiDate(11, now),
        createdAt: stamp(),
        teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
        status: 'active',
        updatedAt: stamp(),
      },
    ],
    appointments: [
      {
        id: 'appt-1',
        title: 'Progress in Mathematics',
        date: nairobiDate(9, now),
        startTime: '10:00',
        endTime: '10:30',
        status: 'pending',
        withName: 'Amina Otieno',
        withRole: 'parent',
        withNationalId: '12345678',
        createdBy: '12345678',
        teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
        ownerNationalId: SUBJECT_TEACHER_NATIONAL_ID,
        updatedAt: stamp(),
      },
    ],
    'diary-entries': [
      {
        id: 'diary-st-1',
        title: 'Maths test on Friday',
        message: 'Revise chapter 4.',
        subject: 'Mathematics',
        classId: 'class-4e-math',
        className: 'Grade 4 East',
        timestamp: stamp(),
        teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
        updatedAt: stamp(),
      },
    ],
    'diary-replies': [
      {
        id: 'reply-1',
        entryId: 'diary-st-1',
        parentName: 'Amina Otieno',
        parentNationalId: '12345678',
        message: 'Thank you, we will revise.',
        status: 'unread',
        repliedAt: stamp(),
        updatedAt: stamp(),
      },
    ],
  };
}
