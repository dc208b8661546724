/*
 * Pins the header's text helpers with tables of inputs and expected results. Each row gives
 * `makeUser` just the fields it is about, and the null user is covered apart, since every helper
 * tested with it has a fallback of its own.
 */
import { badgeText, getSettingsPath, pictureUrl, roleLabel, userDisplayName } from './account-text';
import { makeUser } from '@testing/builders';

// The two helpers read the roles differently: the path follows a fixed order of roles, the label
// takes the first role in the user's list. A parent who is also a class teacher therefore reaches
// the teacher's settings under "Parent Account".
describe('settings route and role label by roles', () => {
  // Paths need the exact role name, so "Class_Teacher" falls back to the parent settings, while
  // its label still reads well because underscores and hyphens become spaces.
  it.each([
    [['school_parent'], '/school_parent/settings', 'Parent Account'],
    [['school_parent', 'class_teacher'], '/class_teacher/settings', 'Parent Account'],
    [['class_teacher', 'transport_manager'], '/transport_manager/settings', 'Class Teacher Account'],
    [['co_teacher'], '/class_teacher/settings', 'Co Teacher Account'],
    [['subject_teacher', 'default_teacher'], '/subject_teacher/settings', 'Subject Teacher Account'],
    [['default_teacher'], '/default_teacher/settings', 'Default Teacher Account'],
    [['transport_manager'], '/transport_manager/settings', 'Transport Manager Account'],
    [['manager'], '/transport_manager/settings', 'Manager Account'],
    [['tag_assignment'], '/tag_assignment/settings', 'Tag Assignment Account'],
    [['technician'], '/technician/settings', 'Technician Account'],
    [['vote_manager', 'tag_assignment'], '/vote_manager/settings', 'Vote Manager Account'],
    [['school_parent', 'vote_manager'], '/school_parent/settings', 'Parent Account'],
    [['school-parent'], '/school_parent/settings', 'Parent Account'],
    [['Class_Teacher'], '/school_parent/settings', 'Class Teacher Account'],
    [['school_admin'], '/school_parent/settings', 'Admin Account'],
    [[], '/school_parent/settings', 'Account'],
  ])('roles %j reach %s as "%s"', (roles, path, label) => {
    const user = makeUser({ roles });
    expect(getSettingsPath(user)).toBe(path);
    expect(roleLabel(user)).toBe(label);
  });

  it('without a user: the parent settings, "Account" and "User"', () => {
    expect(getSettingsPath(null)).toBe('/school_parent/settings');
    expect(roleLabel(null)).toBe('Account');
    expect(userDisplayName(null)).toBe('User');
  });
});

// An empty full name counts as missing; the blank left by an empty last name is trimmed away.
it.each([
  [{ fullName: 'Amina Otieno' }, 'Amina Otieno'],
  [{ fullName: '', firstName: 'Amina', lastName: '' }, 'Amina'],
  [{ fullName: '', firstName: '', lastName: '' }, 'User'],
])('the name of %j is %p', (names, shown) => {
  expect(userDisplayName(makeUser(names))).toBe(shown);
});

// 9 and 10 are the two sides of the limit; a negative count shows no badge, like 0.
it.each([
  [0, null],
  [-2, null],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a count of %p shows %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

// The placeholder host is checked after the picture is chosen, so a preferred placeholder gives
// null even when the user has a picture. An empty string is passed over like undefined.
it.each([
  ['https://cdn.test/given.png', { avatar: 'https://cdn.test/own.png' }, 'https://cdn.test/given.png'],
  [undefined, { avatar: '', profilePicture: 'https://cdn.test/profile.png' }, 'https://cdn.test/profile.png'],
  ['', { avatar: 'https://cdn.test/own.png' }, 'https://cdn.test/own.png'],
  ['https://ui-avatars.com/api/?name=A+O', { avatar: 'https://cdn.test/own.png' }, null],
  [undefined, {}, null],
])('picture %p over %j shows %p', (preferred, user, shown) => {
  expect(pictureUrl(preferred, makeUser(user))).toBe(shown);
});
