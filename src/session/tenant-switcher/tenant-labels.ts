/** The first letters, upper-cased, of the first two words of a name; none for a blank name. */
export function tenantInitials(name: string | undefined): string {
  return (name ?? '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** The roles on one line, without a leading "school-" or "church-". */
export function tenantRolesText(roles: readonly string[]): string {
  return roles.map((role) => role.replace(/^(school|church)-/, '')).join(', ');
}
