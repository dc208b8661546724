import { nairobiDate, nairobiInstant } from './nairobi-days';
import type { SyncFeedRecord } from './sync-feeds';
import { SUBJECT_TEACHER_NATIONAL_ID } from './teacher-feeds';

type Feeds = Record<string, SyncFeedRecord[]>;

/** More classes of the subject teacher: id, grade, stream, subject id, subject, code, pupils. */
const CLASSES: [string, string, string, string, string, string, number][] = [
  ['class-10n-eng', 'Grade 10', 'North', 'sub-eng', 'English', 'ENG', 38],
  ['class-2w', 'Grade 2', 'West', '', '', '', 27],
];

/** Diary notes: id, title, message, subject, class, days back, Nairobi time. */
const NOTES: [string, string, string, string, string, number, string][] = [
  ['diary-st-2', 'Science fair materials', 'Projects are due next Thursday. Please help your child gather materials.', 'Science', 'Grade 2 East', -2, '09:15'],
  ['diary-st-3', 'Reading list for the holidays', 'Each pupil should read two books from the list.', 'English', 'Grade 10 North', -5, '11:40'],
];

/** Replies: id, note, parent, parent's national id, message, status, reply type, days back, Nairobi time. */
const REPLIES: [string, string, string, string, string, string | null, string, number, string][] = [
  ['reply-st-2', 'diary-st-2', 'Peter Kamau', '23456789', 'We will buy the cardboard this weekend.', 'unread', 'text', -1, '18:20'],
  ['reply-st-3', 'diary-st-2', 'Grace Achieng', '34567890', 'Thank you, noted.', 'read', 'text', -2, '20:05'],
  ['reply-st-4', 'diary-st-2', 'Samuel Mwangi', '45678901', '', null, 'acknowledge', -1, '07:30'],
];

/**
 * The subject teacher's profile, classes of more grades and subjects (one without a subject), and diary notes
 * with replies read, unread and without a status. Every record changed before `now`.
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
    classes: CLASSES.map(([id, grade, stream, subjectId, subject, subjectCode, studentCount]) => ({
      id,
      name: `${grade} ${stream}`,
      grade,
      stream,
      gradeName: `${grade} ${stream}`,
      subjectId,
      subject,
      subjectCode,
      studentCount,
      teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
      updatedAt: stamp(),
    })),
    'diary-entries': NOTES.map(([id, title, message, subject, className, days, time]) => ({
      id,
      title,
      message,
      subject,
      className,
      timestamp: at(days, time),
      teacherNationalId: SUBJECT_TEACHER_NATIONAL_ID,
      updatedAt: stamp(),
    })),
    'diary-replies': REPLIES.map(([id, entryId, parentName, parentNationalId, message, status, replyType, days, time]) => ({
      id,
      entryId,
      parentName,
      parentNationalId,
      message,
      ...(status === null ? {} : { status }),
      replyType,
      repliedAt: at(days, time),
      updatedAt: stamp(),
    })),
  };
}
