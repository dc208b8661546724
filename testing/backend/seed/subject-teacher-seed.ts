import { nairobiDate, nairobiInstant } from './nairobi-days';
import type { SyncFeedRecord } from './sync-feeds';
import { classRecord, type ClassRow, SUBJECT_TEACHER_NATIONAL_ID } from './teacher-feeds';

type Feeds = Record<string, SyncFeedRecord[]>;

/** More classes of the subject teacher. */
const CLASSES: ClassRow[] = [
  ['class-10n-eng', 'Grade 10', 'North', 'sub-eng', 'English', 'ENG', SUBJECT_TEACHER_NATIONAL_ID, 38],
  ['class-2w', 'Grade 2', 'West', '', '', '', SUBJECT_TEACHER_NATIONAL_ID, 27],
];

/** Subjects the teacher also teaches in a class, beside the class record's own: class id to subjects. */
const ALSO_TAUGHT: Record<string, { subjectId: string; subject: string; subjectCode: string }[]> = {
  'class-10n-eng': [{ subjectId: 'sub-lit', subject: 'Literature', subjectCode: 'LIT' }],
};

/** Homework: id, title, instructions, subject, code, class id, class, grade, days to the due date, status, submissions, pupils. */
const HOMEWORK: [string, string, string, string, string, string, string, string, number, string, number, number][] = [
  [
    'hw-plants',
    'Parts of a plant',
    'Draw a bean plant and label its parts.',
    'Science',
    'SCI',
    'class-2e-sci',
    'Grade 2 East',
    'Grade 2',
    -2,
    'past_due',
    19,
    25,
  ],
  [
    'hw-essay',
    'My holiday essay',
    'Write one page about your holiday.',
    'English',
    'ENG',
    'class-10n-eng',
    'Grade 10 North',
    'Grade 10',
    -9,
    'completed',
    36,
    38,
  ],
];

/** Lessons on fixed weekdays: id, class, subject, code, class name, weekday, start, end, room. */
const LESSONS: [string, string, string, string, string, string, string, string, string][] = [
  ['tt-eng-wed', 'class-10n-eng', 'English', 'ENG', 'Grade 10 North', 'Wednesday', '11:00', '11:40', 'Room 10'],
  ['tt-sci-thu', 'class-2e-sci', 'Science', 'SCI', 'Grade 2 East', 'Thursday', '9:00', '9:40', 'Lab 1'],
];

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** A Literature lesson on today's Nairobi weekday that runs from before `now` to after it, within the day. */
function lessonAround(now: number) {
  const wall = new Date(now + 3 * 3600000);
  const minute = wall.getUTCHours() * 60 + wall.getUTCMinutes();
  const start = Math.max(0, Math.floor((minute - 20) / 5) * 5);
  const end = Math.min(23 * 60 + 59, start + 90);
  return { day: WEEKDAY_NAMES[wall.getUTCDay()], startTime: clock(start), endTime: clock(end) };
}

/** Diary notes: id, title, message, subject, class id, class, days back, Nairobi time. */
const NOTES: [string, string, string, string, string, string, number, string][] = [
  [
    'diary-st-2',
    'Science fair materials',
    'Projects are due next Thursday. Please help your child gather materials.',
    'Science',
    'class-2e-sci',
    'Grade 2 East',
    -2,
    '09:15',
  ],
  [
    'diary-st-3',
    'Reading list for the holidays',
    'Each pupil should read two books from the list.',
    'English',
    'class-10n-eng',
    'Grade 10 North',
    -5,
    '11:40',
  ],
];

/** Replies: id, note, parent, parent's national id, message, status, reply type, days back, Nairobi time. */
const REPLIES: [string, string, string, string, string, string | null, string, number, string][] = [
  [
    'reply-st-2',
    'diary-st-2',
    'Peter Kamau',
    '23456789',
    'We will buy the cardboard this weekend.',
    'unread',
    'text',
    -1,
    '18:20',
  ],
  ['reply-st-3', 'diary-st-2', 'Grace Achieng', '34567890', 'Thank you, noted.', 'read', 'text', -2, '20:05'],
  ['reply-st-4', 'diary-st-2', 'Samuel Mwangi', '45678901', '', null, 'acknowledge', -1, '07:30'],
];

/**
 * The subject teacher's profile, classes of more grades and subjects (one without a subject, one taught in two
 * subjects), homework of each status, lessons (one running at `now` on the Nairobi clock) and diary notes with
 * replies read, unread and without a status. Every record changed before `now`.
 */
export function makeSubjectTeacherFeeds(now: number): Feeds {
  let tick = 0;
  const stamp = () => new Date(now - 3600000 + tick++ * 1000).toISOString();
  const at = (days: number, time: string) => nairobiInstant(nairobiDate(days, now), time);
  return {
    teachers: [
      {
        id: 'teacher-faith',
        nationalId: SUBJECT_TEACHER_NATIONAL_ID,
        firstName: 'Faith',
        lastName: 'Njeri',
        name: 'Faith Njeri',
        email: 'subject@example.test',
        subjects: ['Mathematics', 'Science', 'English'],
        status: 'active',
        updatedAt: stamp(),
      },
    ],
    classes: CLASSES.map((row) => {
      const alsoTaught = ALSO_TAUGHT[row[0]];
      return { ...classRecord(row, stamp()), ...(alsoTaught ? { alsoTaught } : {}) };
    }),
    assignments: HOMEWORK.map(
      ([
        id,
        title,
        description,
        subject,
        subjectCode,
        classId,
        className,
        gradeName,
        dueIn,
        status,
        submissionsCount,
        totalStudents,
      ]) => ({
        id,
        title,
        description,
        subject,
        subjectCode,
        classId,
        className,
        gradeName,
        dueDate: nairobiDate(dueIn, now),
        assignedDate: nairobiDate(dueIn - 7, now),
        status,
        submissionsCount,
        totalStudents,
        teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
        updatedAt: stamp(),
      }),
    ),
    timetable: [
      ...LESSONS.map(([id, classId, subjectName, subjectCode, className, day, startTime, endTime, room]) => ({
        id,
        classId,
        className,
        day,
        subjectName,
        subjectCode,
        startTime,
        endTime,
        room,
      })),
      {
        id: 'tt-lit-now',
        classId: 'class-10n-eng',
        className: 'Grade 10 North',
        subjectName: 'Literature',
        subjectCode: 'LIT',
        room: 'Library',
        ...lessonAround(now),
      },
    ].map((lesson) => ({ ...lesson, teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID, updatedAt: stamp() })),
    'diary-entries': NOTES.map(([id, title, message, subject, classId, className, days, time]) => ({
      id,
      title,
      message,
      subject,
      classId,
      className,
      timestamp: at(days, time),
      teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
      updatedAt: stamp(),
    })),
    'diary-replies': REPLIES.map(
      ([id, entryId, parentName, parentNationalId, message, status, replyType, days, time]) => ({
        id,
        entryId,
        parentName,
        parentNationalId,
        message,
        ...(status === null ? {} : { status }),
        replyType,
        repliedAt: at(days, time),
        updatedAt: stamp(),
      }),
    ),
  };
}
