/*
 * Gives toStudentEntry records whose fields overlap and checks which one wins: the full name, then
 * the split names, then the plain name; the grade before the class; the admission number before
 * the id. In the last row the empty grade gives way to "4 East".
 */
import { toStudentEntry } from './student-entries';

describe('a linked student as the settings list shows it', () => {
  it.each<[string, object, { name: string; grade: string; studentId: string }]>([
    [
      'a record with only a name',
      { id: 'student-1', name: 'Baraka Otieno' },
      { name: 'Baraka Otieno', grade: 'No grade assigned', studentId: 'student-1' },
    ],
    [
      'a full name over the split names',
      { id: 's', fullName: 'Amani W. Otieno', firstName: 'Amani', lastName: 'Otieno', name: 'Amani' },
      { name: 'Amani W. Otieno', grade: 'No grade assigned', studentId: 's' },
    ],
    [
      'split names over a name',
      { id: 's', firstName: 'Amani', lastName: 'Otieno', name: 'A. Otieno', grade: { name: 'Grade 4' } },
      { name: 'Amani Otieno', grade: 'Grade 4', studentId: 's' },
    ],
    [
      'a class and an admission number',
      { id: 's', name: 'Zuri', class: { name: '4 East' }, admissionNumber: 'ADM-9' },
      { name: 'Zuri', grade: '4 East', studentId: 'ADM-9' },
    ],
    [
      'a grade given as plain text',
      { id: 's', name: 'Zuri', grade: 'Grade 4' },
      { name: 'Zuri', grade: 'Grade 4', studentId: 's' },
    ],
    [
      'a class given as plain text',
      { id: 's', name: 'Zuri', grade: '', class: '4 East' },
      { name: 'Zuri', grade: '4 East', studentId: 's' },
    ],
  ])('%s', (_name, record, expected) => {
    // The expected objects hold just name, grade and studentId, and toMatchObject ignores further
    // keys, so id and photoUrl are not checked here.
    expect(toStudentEntry(record)).toMatchObject(expected);
  });
});
