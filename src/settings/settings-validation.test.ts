/*
 * Feeds the password check rows that break several rules at once, so the expected message shows
 * which rule comes first; seven characters fail and eight pass.
 */
import { passwordChangeError } from './settings-validation';

describe('passwordChangeError', () => {
  it.each([
    ['', 'short', 'other', 'Please fill in all fields'],
    ['old', 'short', 'other', 'New passwords do not match'],
    ['old', 'seven77', 'seven77', 'Password must be at least 8 characters'],
    ['old', 'eight888', 'eight888', null],
  ])('current %p, new %p, confirmation %p gives %p', (current, next, confirmation, expected) => {
    expect(passwordChangeError(current, next, confirmation)).toBe(expected);
  });
});
