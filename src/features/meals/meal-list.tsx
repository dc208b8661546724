import { type ComponentProps, type ReactNode, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { spacing, useColors } from '@/theme';

import { MealEmptyState } from './meal-empty-state';

interface MealListProps<T> {
  items: readonly T[];
  /** A spinner fills the list's place while the first read runs. */
  isLoading: boolean;
  /** Reads the list again; pulling the list down runs it with the refresh indicator showing. */
  reread: () => Promise<unknown>;
  /** The space between two cards. */
  gap: number;
  empty: ComponentProps<typeof MealEmptyState>;
  /**
   * The sync of what the list shows and its name ("the weekly menu"): items that never arrived because their sync
   * failed, or are still on their way, are not "nothing there", so the list says so instead, with a retry.
   */
  unloaded: { what: string; sync: PullRefresh };
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A meals screen's scrolling list of cards, with its empty state. Its pull reads the cache again and sends
 * nothing to the school; the failure of the list's sync has its own retry.
 */
export function MealList<T>({ items, isLoading, reread, gap, empty, unloaded, renderItem }: MealListProps<T>) {
  const colors = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reread();
    } finally {
      setRefreshing(false);
    }
  };
  if (items.length === 0 && isUnloaded(unloaded.sync))
    return <UnloadedView what={unloaded.what} state={unloaded.sync} onRetry={unloaded.sync.refresh} />;
  if (isLoading) return <ActivityIndicator style={styles.fill} size="large" color={colors.primary} />;
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { gap }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      {items.length === 0 ? <MealEmptyState {...empty} /> : items.map(renderItem)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing[4], paddingBottom: spacing[10] },
});
