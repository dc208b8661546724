import type { ColorPalette } from '@/theme';

import type { ClubMember } from './club-instructor-records';

export type MemberSortKey = 'name' | 'attendance' | 'role';

/** The sort chips, in their order on the screen. */
export const SORT_KEYS: readonly [MemberSortKey, string][] = [
  ['name', 'Name'],
  ['attendance', 'Attendance'],
  ['role', 'Role'],
];

const ROLES: Record<
  string,
  { label: string; color: keyof ColorPalette; background: keyof ColorPalette; place: number }
> = {
  captain: { label: 'Captain', color: 'orange400', background: 'orange50', place: 0 },
  leader: { label: 'Leader', color: 'blue500', background: 'blue50', place: 1 },
  member: { label: 'Member', color: 'gray500', background: 'gray50', place: 2 },
};

/** A role the app does not know shows as a member and sorts after the members. */
const roleOf = (role: string) => (Object.hasOwn(ROLES, role) ? ROLES[role] : { ...ROLES.member, place: 3 });

export const getRoleLabel = (role: string): string => roleOf(role).label;
export const getRoleColor = (role: string, colors: ColorPalette): string => colors[roleOf(role).color];
export const getRoleBgColor = (role: string, colors: ColorPalette): string => colors[roleOf(role).background];

const ORDERS: Record<MemberSortKey, (a: ClubMember, b: ClubMember) => number> = {
  name: (a, b) => a.studentName.localeCompare(b.studentName),
  attendance: (a, b) => b.attendanceRate - a.attendanceRate,
  role: (a, b) => roleOf(a.role).place - roleOf(b.role).place,
};

/**
 * The members the list shows: those whose name or grade holds the search text (compared in lower case, not
 * trimmed), in a copy sorted by the key; members equal under the key keep the server's order.
 */
export function shownMembers(members: readonly ClubMember[], search: string, sortKey: MemberSortKey): ClubMember[] {
  const text = search.toLowerCase();
  const kept = text
    ? members.filter(
        (member) =>
          member.studentName.toLowerCase().includes(text) ||
          (member.grade ? member.grade.toLowerCase().includes(text) : false),
      )
    : [...members];
  return kept.sort(ORDERS[sortKey]);
}
