import { ROLE_LABELS } from '../roles';

/** The first letters, upper-cased, of the first two words of a name; none for a blank name. */
export function tenantInitials(name: string | undefined): string {
  return (name ?? '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A role as people read it: its label, else its name without a leading "school-" or "church-", in words. */
function roleLabel(role: string): string {
  const name = role.replace(/^(school|church)-/, '');
  const known = ROLE_LABELS[role] ?? ROLE_LABELS[name];
  if (known !== undefined) return known;
  return name
    .split(/[_\s-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The roles' labels on one line, each once. */
export function tenantRolesText(roles: readonly string[]): string {
  return [...new Set(roles.map(roleLabel))].join(', ');
}
