/*
 * Checks how `updateOf` turns a typed form into either an update to send or a message. Each case
 * starts from the empty form, which passes by itself (inactive, percentage "0"), so the members a
 * case changes decide its result.
 */
import { EMPTY_ROLLOUT_FORM, updateOf } from './rollout-form';

const form = (changes: Partial<typeof EMPTY_ROLLOUT_FORM>) => ({ ...EMPTY_ROLLOUT_FORM, ...changes });

describe('the rollout update', () => {
  // Reading stops at the first character that is not a digit, so "12.7" gives 12 without rounding.
  // "-1" does parse and is refused by the range check, while "abc" and the empty text give no
  // number at all.
  it.each([
    ['', null],
    ['abc', null],
    ['101', null],
    ['-1', null],
    ['0', 0],
    ['100', 100],
    ['50%', 50],
    ['12.7', 12],
    [' 7', 7],
    ['+9', 9],
  ])('reads the percentage %p as %p', (typed, sent) => {
    const checked = updateOf(form({ rolloutPercentage: typed }));
    if (sent === null) expect(checked).toEqual({ invalid: 'Rollout percentage must be 0-100' });
    else expect(checked).toMatchObject({ update: { rolloutPercentage: sent } });
  });

  it.each<[string, Partial<typeof EMPTY_ROLLOUT_FORM>, string]>([
    [
      'both wrong: the percentage is told first',
      { active: true, targetVersion: '  ', rolloutPercentage: 'x' },
      'Rollout percentage must be 0-100',
    ],
    [
      'active without a target version',
      { active: true, targetVersion: '   ' },
      'Target version is required when active',
    ],
  ])('%s', (_case, changes, message) => {
    expect(updateOf(form(changes))).toEqual({ invalid: message });
  });

  it('sends trimmed versions, empty ones included, and leaves out empty notes', () => {
    expect(updateOf(form({ targetVersion: ' 2.5.0 ', previousStableVersion: ' ', notes: '  ' }))).toEqual({
      update: {
        active: false,
        targetVersion: '2.5.0',
        rolloutPercentage: 0,
        previousStableVersion: '',
        minRequiredVersion: '',
      },
    });
    expect(updateOf(form({ notes: ' Faster boot ' }))).toMatchObject({ update: { notes: 'Faster boot' } });
  });
});
