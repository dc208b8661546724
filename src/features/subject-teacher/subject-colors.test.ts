/*
 * Pins down how subjects, schedule rows and homework statuses turn into palette keys, badge texts
 * and icons, including the fallbacks for unknown values.
 */
import { statusLookOf } from './homework-status';
import { positionColorKey, subjectBadgeText, subjectColorKey } from './subject-colors';

// A known code beats the name, so MATH with "English" stays blue. "Mathematics" alone is cut to
// MAT, which is no known code, and falls to grey.
it.each([
  ['math', undefined, 'blue400'],
  ['MATH', 'English', 'blue400'],
  [undefined, 'English Language', 'green500'],
  [undefined, 'kiswahili', 'accent'],
  [undefined, 'Science', 'purple500'],
  ['', 'sst', 'danger'],
  [undefined, 'Mathematics', 'gray500'],
  ['ART', 'Art', 'gray500'],
  [undefined, undefined, 'gray500'],
])('the subject coded %p and named %p is drawn in %s', (code, name, key) => {
  expect(subjectColorKey(code, name)).toBe(key);
});

// Six colours are shared out by remainder: position 6 gives 6 % 6 = 0, the first again.
it('gives schedule rows the colours in turn, the seventh row the first colour again', () => {
  expect(Array.from({ length: 7 }, (_, position) => positionColorKey(position))).toEqual([
    'blue400',
    'emerald500',
    'warning',
    'danger',
    'blue500',
    'accent',
    'blue400',
  ]);
});

// An unknown status keeps its raw text. "constructor" is one that a plain object inherits, so a
// careless lookup would find it.
it.each([
  ['active', 'Active', 'green500', 'checkmark-circle'],
  ['past_due', 'Past Due', 'danger', 'alert-circle'],
  ['completed', 'Completed', 'gray500', 'checkmark-done-circle'],
  ['archived', 'archived', 'gray500', 'ellipse'],
  ['constructor', 'constructor', 'gray500', 'ellipse'],
])('badges the status %p as %p', (status, label, colorKey, icon) => {
  expect(statusLookOf(status)).toEqual({ label, colorKey, icon });
});

it.each([
  ['ENG', 'English', 'ENG'],
  [undefined, 'Mathematics', 'MAT'],
  ['', 'bio', 'BIO'],
])('a badge for code %p and subject %p reads %p', (code, subject, text) => {
  expect(subjectBadgeText(code, subject)).toBe(text);
});
