import { nairobiDate, nairobiInstant, recentSchoolDays } from './nairobi-days';
import type { SyncFeedRecord } from './sync-feeds';

type Feeds = Record<string, SyncFeedRecord[]>;

/** The class teacher of the fixture accounts ("user-teacher"), whose class is Grade 5 North ("class-5n"). */
export const CLASS_TEACHER_NATIONAL_ID = '87654321';
/** The co-teacher of Grade 3 East ("user-coteacher"). */
export const CO_TEACHER_NATIONAL_ID = '66778899';

/** Pupils: id, first name, last name, grade, stream, admission number, parent's national id, parent's name, phone. */
const PUPILS: [string, string, string, string, string, string, string, string, string][] = [
  ['pupil-5n-1', 'Achieng', 'Ouma', 'Grade 5', 'North', 'ADM-5101', '51000001', 'Mary Ouma', '+254 711 000 101'],
  ['pupil-5n-2', 'Baraka', 'Kimani', 'Grade 5', 'North', 'ADM-5102', '51000002', 'James Kimani', '+254 711 000 102'],
  ['pupil-5n-3', 'Chebet', 'Rono', 'Grade 5', 'North', 'ADM-5103', '51000003', 'Ruth Rono', '+254 711 000 103'],
  ['pupil-5n-4', 'Dalmas', 'Wekesa', 'Grade 5', 'North', 'ADM-5104', '51000004', 'Agnes Wekesa', '0722 000 104'],
  ['pupil-5n-5', 'Esther', 'Njoroge', 'Grade 5', 'North', 'ADM-5105', '51000005', 'Paul Njoroge', '0722 000 105'],
  ['pupil-5n-6', 'Faraji', 'Mutiso', 'Grade 5', 'North', 'ADM-5106', '51000006', 'Lucy Mutiso', '0722 000 106'],
  ['pupil-5n-7', 'Gathoni', 'Kamau', 'Grade 5', 'North', 'ADM-5107', '51000007', 'Peter Kamau', '0733 000 107'],
  ['pupil-5n-8', 'Halima', 'Hassan', 'Grade 5', 'North', 'ADM-5108', '51000008', 'Amina Hassan', '0733 000 108'],
  ['pupil-6s-1', 'Imani', 'Otieno', 'Grade 6', 'South', 'ADM-6101', '61000001', 'John Otieno', '0744 000 201'],
  ['pupil-6s-2', 'Jabari', 'Koech', 'Grade 6', 'South', 'ADM-6102', '61000002', 'Sarah Koech', '0744 000 202'],
  ['pupil-3e-1', 'Kamau', 'Njenga', 'Grade 3', 'East', 'ADM-3101', '31000001', 'Mercy Njenga', '0755 000 301'],
  ['pupil-3e-2', 'Lulu', 'Achieng', 'Grade 3', 'East', 'ADM-3102', '31000002', 'Tom Achieng', '0755 000 302'],
  ['pupil-1n-1', 'Mosi', 'Kiptoo', 'Grade 1', 'North', 'ADM-1101', '11000001', 'Ann Kiptoo', '0766 000 401'],
];

/** Roll-call marks of Grade 5 North on the last school days: pupil number to status, the rest present. */
const MARKS: Record<string, string>[] = [
  { 3: 'absent' },
  { 5: 'late' },
  {},
  { 2: 'absent', 6: 'sick' },
  { 8: 'absent' },
  {},
  { 1: 'late', 4: 'absent' },
];

const SUBJECTS = [
  { id: 'sub-math', name: 'Mathematics', code: 'MATH' },
  { id: 'sub-eng', name: 'English', code: 'ENG' },
  { id: 'sub-sci', name: 'Science', code: 'SCI' },
  { id: 'sub-kis', name: 'Kiswahili', code: 'KIS' },
  { id: 'sub-sst', name: 'Social Studies', code: 'SST' },
];

/** Lessons of Grade 5 North: weekday, start, end, subject id, room. */
const LESSONS: [string, string, string, string, string][] = [
  ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].flatMap(
    (day, index): [string, string, string, string, string][] => [
      [day, '08:00', '08:40', index % 2 === 0 ? 'sub-math' : 'sub-eng', 'Room 12'],
      [day, '08:40', '09:20', index % 2 === 0 ? 'sub-eng' : 'sub-kis', 'Room 12'],
      [day, '10:00', '10:40', 'sub-sci', 'Lab 2'],
      [day, '11:00', '11:40', index % 2 === 0 ? 'sub-sst' : 'sub-math', 'Room 12'],
    ],
  ),
];

const subjectOf = (id: string) => SUBJECTS.find((subject) => subject.id === id)!;
const parentOf = (pupil: string) => PUPILS.find((entry) => entry[0] === pupil)!;

/**
 * The class teacher's school from `start` (the backend's start): the pupils of Grade 5 North and Grade 6 South
 * with their parents' contacts, a second class, the class's timetable, subjects, homework with read figures,
 * the last school days' roll calls, and two sent notes whose records carry each parent's response.
 */
export function makeClassTeacherFeeds(start = Date.now()): Feeds {
  const at = (offset: number, clock: string) => nairobiInstant(nairobiDate(offset, start), clock);
  const stamp = at(-10, '06:00');
  const students = PUPILS.map(
    ([id, firstName, lastName, grade, stream, admissionNumber, parentNationalId, parentName, phone]) => ({
      id,
      firstName,
      lastName,
      grade,
      stream,
      admissionNumber,
      parentNationalId,
      isActive: true,
      parentContacts: [{ name: parentName, relationship: 'parent', phone }],
      updatedAt: stamp,
    }),
  );

  const reply = (pupil: string, status: string, replyType: string, replyText: string, repliedAt: string) => {
    const [, , , , , , nationalId, parentName, parentPhone] = parentOf(pupil);
    return { nationalId, parentName, parentPhone, status, replyType, replyText, repliedAt };
  };
  const gala = [
    reply('pupil-5n-1', 'replied', 'text', 'Thank you, Achieng will bring her costume.', at(-1, '18:20')),
    reply('pupil-5n-2', 'acknowledged', 'acknowledge', '', at(-1, '19:05')),
    ...PUPILS.slice(2, 8).map(([pupil]) => reply(pupil, 'no_response', '', '', '')),
  ];
  const galaSummary = { total: 8, acknowledged: 1, textReplies: 1, noResponse: 6 };
  const note = (group: string, pupil: string, fields: SyncFeedRecord) => ({
    id: `${group}-${pupil}`,
    broadcastGroupId: group,
    type: 'diary',
    classId: 'class-5n',
    className: 'Grade 5 North',
    studentId: pupil,
    teacherNationalId: CLASS_TEACHER_NATIONAL_ID,
    status: 'unread',
    ...fields,
    updatedAt: fields.timestamp,
  });
  const diary = [
    ...PUPILS.slice(0, 8).map(([pupil], index) =>
      note('bg-gala', pupil, {
        title: 'Swimming gala on Friday',
        message: 'Pupils need a swimming costume, a towel and a packed snack. We leave school at 9:00.',
        scopeType: 'class',
        timestamp: at(-1, '09:00'),
        parentReplies: [gala[index]],
        replySummary: galaSummary,
      }),
    ),
    ...['pupil-5n-3', 'pupil-5n-4'].map((pupil) =>
      note('bg-reading', pupil, {
        title: 'Library books overdue',
        message: 'Please help your child return the library book this week.',
        scopeType: 'students',
        timestamp: at(-3, '14:00'),
        parentReplies: [reply(pupil, 'acknowledged', 'acknowledge', '', at(-3, '16:30'))],
        replySummary: { total: 2, acknowledged: 2, textReplies: 0, noResponse: 0 },
      }),
    ),
  ];

  return {
    students,
    'class-attendance': recentSchoolDays(MARKS.length + 1, start)
      .slice(1)
      .flatMap((date, day) =>
        PUPILS.slice(0, 8).map(([pupil], index) => ({
          id: `ca-${pupil}-${date}`,
          studentId: pupil,
          classId: 'class-5n',
          date,
          status: MARKS[day][index + 1] ?? 'present',
          markedBy: CLASS_TEACHER_NATIONAL_ID,
          updatedAt: stamp,
        })),
      ),
    classes: [
      {
        id: 'class-3e',
        name: 'Grade 3 East',
        grade: 'Grade 3',
        stream: 'East',
        gradeName: 'Grade 3 East',
        teacherNationalId: CO_TEACHER_NATIONAL_ID,
        teacherRole: 'co_teacher',
        updatedAt: stamp,
      },
      {
        id: 'class-1n',
        name: 'Grade 1 North',
        grade: 'Grade 1',
        stream: 'North',
        gradeName: 'Grade 1 North',
        teacherNationalId: '',
        updatedAt: stamp,
      },
      {
        id: 'class-6s',
        name: 'Grade 6 South',
        grade: 'Grade 6',
        stream: 'South',
        gradeName: 'Grade 6 South',
        teacherNationalId: CLASS_TEACHER_NATIONAL_ID,
        updatedAt: stamp,
      },
    ],
    timetable: LESSONS.map(([day, startTime, endTime, subjectId, room], index) => ({
      id: `tt-5n-${index + 1}`,
      classId: 'class-5n',
      className: 'Grade 5 North',
      day,
      subjectName: subjectOf(subjectId).name,
      subjectCode: subjectOf(subjectId).code,
      startTime,
      endTime,
      room,
      teacherNationalId: CLASS_TEACHER_NATIONAL_ID,
      updatedAt: stamp,
    })),
    'subject-assignments': [
      ['sa-5n-math', 'sub-math', 'asc_import'],
      ['sa-5n-eng', 'sub-eng', 'manual'],
      ['sa-5n-sci', 'sub-sci', 'manual'],
    ].map(([id, subjectId, source]) => ({
      id,
      subjectId,
      subjectName: subjectOf(subjectId).name,
      subjectCode: subjectOf(subjectId).code,
      classId: 'class-5n',
      className: 'Grade 5 North',
      gradeName: 'Grade 5 North',
      source,
      teacherNationalId: CLASS_TEACHER_NATIONAL_ID,
      availableSubjects: SUBJECTS,
      createdAt: stamp,
      updatedAt: stamp,
    })),
    assignments: [
      ['hw-5n-1', 'Long division', 'Exercise 6B, questions 1 to 12. Show your working.', 'Mathematics', 3, 6, 8],
      ['hw-5n-2', 'Composition: My best day', 'Write a composition of at least 150 words.', 'English', 0, 2, 8],
      ['hw-5n-3', 'Parts of a flower', 'Draw and label a flower from your garden.', 'Science', -2, 7, 8],
    ].map(([id, title, description, subject, due, readCount, totalParents]) => ({
      id,
      title,
      description,
      subject,
      classId: 'class-5n',
      className: 'Grade 5 North',
      dueDate: nairobiDate(Number(due), start),
      assignedDate: nairobiDate(Number(due) - 4, start),
      teacherNationalId: CLASS_TEACHER_NATIONAL_ID,
      status: 'active',
      readCount,
      totalParents,
      updatedAt: stamp,
    })),
    'diary-entries': diary,
  };
}
