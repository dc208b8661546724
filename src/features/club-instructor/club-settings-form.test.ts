/*
 * Checks the two rules of the settings form as plain functions, without a screen: when the fields
 * count as changed, and which of them a save sends. Both tables start from the same saved club and
 * override single fields, so a row shows only what matters to it.
 */
import type { ClubSettings } from './club-instructor-records';
import { fieldsOf, isChanged, settingsUpdate, type SettingsFields } from './club-settings-form';

/**
 * Two fields are null and the category is not one of the form's choices, so each row also passes
 * through those cases.
 */
const SAVED: ClubSettings = {
  name: 'Chess Club',
  description: null,
  category: 'games',
  meetingDay: 'Friday',
  meetingTime: '3:00 PM',
  location: null,
};
const fields = (overrides: Partial<SettingsFields> = {}): SettingsFields => ({ ...fieldsOf(SAVED), ...overrides });

// The comparison is exact and made on texts: a null equals an empty field, while one trailing
// blank counts as a change, although the body of a save would trim it away.
it.each<[string, Partial<SettingsFields>, ClubSettings | null, boolean]>([
  ['the fields as loaded, an unknown saved category kept', {}, SAVED, false],
  ['an empty field against a saved null', { description: '' }, SAVED, false],
  ['a change typed back', { meetingTime: '3:00 PM' }, SAVED, false],
  ['a name that differs by a blank', { name: 'Chess Club ' }, SAVED, true],
  ['a cleared choice', { meetingDay: '' }, SAVED, true],
  ['a description typed', { description: 'Openings' }, SAVED, true],
  ['no saved settings yet', { name: 'x' }, null, false],
])('%s: changed %p', (_case, overrides, saved, changed) => {
  expect(isChanged(fields(overrides), saved)).toBe(changed);
});

// In each row at least one field is absent because it ends up empty: the location is null when
// saved, becomes an empty text in the form and is then filtered out of the body.
it.each<[string, Partial<SettingsFields>, object]>([
  [
    'a meeting-day change sends every field with a value',
    { meetingDay: 'Monday' },
    { name: 'Chess Club', category: 'games', meetingDay: 'Monday', meetingTime: '3:00 PM' },
  ],
  [
    'free texts trimmed, a field of blanks left out',
    { name: ' Chess ', location: '   ', description: ' Openings ' },
    { name: 'Chess', description: 'Openings', category: 'games', meetingDay: 'Friday', meetingTime: '3:00 PM' },
  ],
  [
    'a cleared category left out',
    { category: '' },
    { name: 'Chess Club', meetingDay: 'Friday', meetingTime: '3:00 PM' },
  ],
])('the body of %s', (_case, overrides, body) => {
  expect(settingsUpdate(fields(overrides))).toEqual(body);
});
