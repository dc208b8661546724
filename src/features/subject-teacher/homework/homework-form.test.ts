/*
 * Checks the two pure choices behind the homework form against one small class list: which
 * subjects it offers, and which classes remain once a subject is chosen.
 */
import type { SubjectTeacherClass } from '../subject-teacher-payloads';

import { classesFor, subjectsOf } from './homework-form';

const taught = (id: string, subject: string, name = id): SubjectTeacherClass => ({
  id,
  subjectId: `sub-${subject}`,
  subject,
  gradeName: name,
  name,
});

// Grade 4 East is taught in two subjects, and the server lists a class whose subject it does not name.
const CLASSES = [
  taught('4e', 'Mathematics', 'Grade 4 East'),
  taught('4w', 'Mathematics'),
  taught('4e', 'Science', 'Grade 4 East'),
  taught('2e', ''),
];

describe('the homework form choices', () => {
  it('offers each named subject once, in character-code order', () => {
    expect(subjectsOf(CLASSES)).toEqual(['Mathematics', 'Science']);
  });

  // With Science, the first 4e row fails the subject test before its id is recorded, so the later
  // 4e row still gets through.
  it.each([
    ['no subject chosen', '', ['4e', '4w', '2e']],
    ['Mathematics', 'Mathematics', ['4e', '4w']],
    ['Science', 'Science', ['4e']],
  ])('lists each class once with %s', (_case, subject, ids) => {
    expect(classesFor(CLASSES, subject).map((entry) => entry.id)).toEqual(ids);
  });
});
