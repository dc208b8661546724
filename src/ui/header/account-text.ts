import type { RoutePath } from '@/shared/route-paths';
import type { AuthUser } from '@/types/auth';

/** Pictures served from this host are generated placeholders: the header draws its own placeholder instead. */
export const PLACEHOLDER_AVATAR_HOST = 'ui-avatars.com';

/**
 * Where each role's settings live, in the order in which the roles are looked for: the first role the user
 * holds wins, whichever dashboard is on screen. Every dashboard role reaches its own settings screen.
 */
const SETTINGS_BY_ROLE: readonly [role: string, path: RoutePath][] = [
  ['transport_manager', '/transport_manager/settings'],
  ['class_teacher', '/class_teacher/settings'],
  ['co_teacher', '/class_teacher/settings'],
  ['subject_teacher', '/subject_teacher/settings'],
  ['default_teacher', '/default_teacher/settings'],
  ['school_parent', '/school_parent/settings'],
  ['manager', '/transport_manager/settings'],
  ['vote_manager', '/vote_manager/settings'],
  ['tag_assignment', '/tag_assignment/settings'],
  ['technician', '/technician/settings'],
];

const FALLBACK_SETTINGS: RoutePath = '/school_parent/settings';

/** The settings route of the signed-in user (roles compared by exact name); the parent's without a user or a known role. */
export function getSettingsPath(user: AuthUser | null): RoutePath {
  const roles = user?.roles ?? [];
  return SETTINGS_BY_ROLE.find(([role]) => roles.includes(role))?.[1] ?? FALLBACK_SETTINGS;
}

/** The full name, else the first and last names, else "User". */
export function userDisplayName(user: AuthUser | null): string {
  if (!user) return 'User';
  return user.fullName || `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || 'User';
}

/** "school_parent" gives "Parent Account", "class_teacher" "Class Teacher Account"; no role gives "Account". */
export function roleLabel(user: AuthUser | null): string {
  const role = user?.roles[0];
  if (!role) return 'Account';
  const words = role
    .replace(/^school[_-]/, '')
    .replace(/[_-]/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
  return `${words} Account`;
}

/** The picture to show, or null for the placeholder: the preferred one, else the user's own, unless it is a generated placeholder. */
export function pictureUrl(avatarUrl: string | undefined, user: AuthUser | null): string | null {
  const url = avatarUrl || user?.avatar || user?.profilePicture;
  return url && !url.includes(PLACEHOLDER_AVATAR_HOST) ? url : null;
}

/** The bell badge's text: none for 0, the number up to 9, "9+" above. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
