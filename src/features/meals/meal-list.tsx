import { type ComponentProps, type ReactNode, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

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
  renderItem: (item: T, index: number) => ReactNode;
}

/** A meals screen's scrolling list of cards, with pull-to-refresh and its empty state. */
export function MealList<T>({ items, isLoading, reread, gap, empty, renderItem }: MealListProps<T>) {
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
