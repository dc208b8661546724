/*
 * Runs a table of route parameters through `roleContextOf`: a known role stays, an array counts by
 * its first entry, the rest becomes "school_parent".
 */
import { roleContextOf } from './appointment-types';

describe('roleContextOf', () => {
  it.each<[string | string[] | undefined, string]>([
    ['class_teacher', 'class_teacher'],
    [['subject_teacher', 'class_teacher'], 'subject_teacher'],
    ['school_admin', 'school_parent'],
    ['', 'school_parent'],
    [[], 'school_parent'],
    [undefined, 'school_parent'],
  ])('reads the route parameter %j as %s', (param, role) => {
    expect(roleContextOf(param)).toBe(role);
  });
});
