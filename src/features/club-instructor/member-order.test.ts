/*
 * Checks which members `shownMembers` keeps and in what order, and which label and colours a role
 * gets. Five fixed members carry the awkward cases, and each expected order is written as a string
 * of their ids.
 */
import { lightColors } from '@/theme';

import type { ClubMember } from './club-instructor-records';
import { getRoleBgColor, getRoleColor, getRoleLabel, shownMembers, type MemberSortKey } from './member-order';

/**
 * Overrides are spread last, so they win over the defaults.
 */
const makeMember = (id: string, overrides: Partial<ClubMember> = {}): ClubMember => ({
  id,
  studentName: `Pupil ${id}`,
  grade: null,
  stream: null,
  role: 'member',
  attendanceRate: 0,
  sessionsAttended: 0,
  totalSessions: 0,
  ...overrides,
});

/**
 * The array stands for the server order. Equal rates (a with d, b with e), two leaders and the
 * unlisted role "coach" make ties and fallbacks visible.
 */
const MEMBERS = [
  makeMember('a', { studentName: 'Wanjiru 7', grade: null, role: 'leader', attendanceRate: 95.5 }),
  makeMember('b', { studentName: 'amani', grade: 'Grade 7', role: 'member', attendanceRate: 100 }),
  makeMember('c', { studentName: 'Otieno', grade: 'Grade 5', role: 'captain', attendanceRate: 0 }),
  makeMember('d', { studentName: 'Zuri Ann', grade: 'Grade 6', role: 'coach', attendanceRate: 95.5 }),
  makeMember('e', { studentName: 'Baraka', grade: 'Grade 4', role: 'leader', attendanceRate: 100 }),
];

const ids = (members: ClubMember[]) => members.map((member) => member.id).join('');

// By attendance, b and e tie at 100, a and d at 95.5, and c has 0; a stable sort therefore gives
// "beadc".
it.each<[string, string, MemberSortKey, string]>([
  ['a "7" in a grade or a name, a member without a grade by name alone', '7', 'name', 'ba'],
  ['capitals against lower-case names', 'AMANI', 'name', 'b'],
  ['a trailing blank only where a blank follows', 'zuri ', 'name', 'd'],
  ['a trailing blank that nothing follows', 'baraka ', 'name', ''],
  ['a grade', 'grade', 'name', 'becd'],
  ['no text: everyone', '', 'name', 'becad'],
  ['rates highest first, ties in server order', '', 'attendance', 'beadc'],
  ['captains, leaders, members, then an unknown role', '', 'role', 'caebd'],
])('shows %s', (_case, search, sortKey, expected) => {
  expect(ids(shownMembers(MEMBERS, search, sortKey))).toBe(expected);
});

it('sorts a copy and leaves the loaded list in the server order', () => {
  // Array sort works in place, and this key would turn the input into "beadc" if no copy were
  // made.
  shownMembers(MEMBERS, '', 'attendance');
  expect(ids(MEMBERS)).toBe('abcde');
});

// "coach" has no entry of its own and borrows the member's label and colours.
it.each([
  ['captain', 'Captain', lightColors.orange400, lightColors.orange50],
  ['leader', 'Leader', lightColors.blue500, lightColors.blue50],
  ['member', 'Member', lightColors.gray500, lightColors.gray50],
  ['coach', 'Member', lightColors.gray500, lightColors.gray50],
])('badges the role %p as %p', (role, label, colour, background) => {
  expect([getRoleLabel(role), getRoleColor(role, lightColors), getRoleBgColor(role, lightColors)]).toEqual([
    label,
    colour,
    background,
  ]);
});
