import type { UserRole } from '@/types/auth';

/** The roles that have a mobile dashboard, highest first. */
export const MOBILE_ROLE_PRIORITY: readonly UserRole[] = [
  'school_parent',
  'transport_manager',
  'class_teacher',
  'co_teacher',
  'subject_teacher',
  'vote_manager',
  'tag_assignment',
  'technician',
  'default_teacher',
];

/** The roles of the role swipe, in swipe order. */
export const DASHBOARD_ROLES: readonly UserRole[] = [
  'school_parent',
  'transport_manager',
  'class_teacher',
  'subject_teacher',
  'vote_manager',
  'tag_assignment',
];

export const ROLE_LABELS: Readonly<Record<string, string>> = {
  super_admin: 'Super Admin',
  school_admin: 'Administrator',
  manager: 'Manager',
  school_parent: 'Parent',
  class_teacher: 'Teacher',
  subject_teacher: 'Subject Teacher',
  school_driver: 'Driver',
  transport_manager: 'Transport Manager',
  club_instructor: 'Club Instructor',
  club_admin: 'Club Administrator',
  tag_assignment: 'Tag Assignment',
  vote_manager: 'Vote Manager',
  school_staff: 'Staff',
  default_teacher: 'Teacher',
  co_teacher: 'Co-Teacher',
  technician: 'Technician',
};

/** The role each known (lower-case) name counts as: church roles count as parent or admin roles. */
const ROLE_ALIASES: Readonly<Record<string, UserRole>> = {
  school_parent: 'school_parent',
  class_teacher: 'class_teacher',
  subject_teacher: 'subject_teacher',
  transport_manager: 'transport_manager',
  school_driver: 'school_driver',
  school_staff: 'school_staff',
  school_admin: 'school_admin',
  tag_assignment: 'tag_assignment',
  technician: 'technician',
  vote_manager: 'vote_manager',
  club_instructor: 'club_instructor',
  manager: 'manager',
  super_admin: 'super_admin',
  default_teacher: 'default_teacher',
  co_teacher: 'co_teacher',
  church_admin: 'school_admin',
  church_parent: 'school_parent',
  church_pastor: 'school_admin',
};

const DEFAULT_ROLE: UserRole = 'school_parent';

/**
 * The role whose dashboard the user lands on: the first of `MOBILE_ROLE_PRIORITY` held, else the first known
 * role (one without a mobile dashboard, such as "school_admin"), else "school_parent".
 */
export function getHighestMobileRole(roles?: readonly UserRole[] | null): UserRole {
  if (!roles || roles.length === 0) return DEFAULT_ROLE;
  const known = roles.flatMap((role) => {
    const alias = typeof role === 'string' ? ROLE_ALIASES[role.toLowerCase()] : undefined;
    return alias === undefined ? [] : [alias];
  });
  return MOBILE_ROLE_PRIORITY.find((role) => known.includes(role)) ?? known[0] ?? DEFAULT_ROLE;
}

/** Whether any of the roles names a parent role; the student-access checks use this exact test. */
export function holdsParentRole(roles: readonly UserRole[]): boolean {
  return roles.some((role) => role.includes('parent'));
}
