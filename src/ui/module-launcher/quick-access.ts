import type { PreferenceTab } from '@/types/user-preferences';

/**
 * The items a launcher tab shows: every item on "all"; on "quick" those whose identity is on the
 * quick-access list, in the order of the items (not of the list).
 */
export function visibleItems<T>(
  items: readonly T[],
  tab: PreferenceTab,
  quickAccess: readonly string[],
  identity: (item: T) => string,
): T[] {
  if (tab === 'all') return [...items];
  const chosen = new Set(quickAccess);
  return items.filter((item) => chosen.has(identity(item)));
}
