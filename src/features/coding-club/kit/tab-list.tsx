import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, useColors } from '@/theme';

import { EmptyState } from './empty-state';

interface TabListProps<T> {
  items: readonly T[];
  isLoading: boolean;
  /** What the tab says while it has nothing to list. */
  empty: ComponentProps<typeof EmptyState>;
  renderItem: (item: T) => ReactNode;
}

/** A club page's tab of cards: a spinner while the first read runs, its empty state, else the cards. */
export function TabList<T>({ items, isLoading, empty, renderItem }: TabListProps<T>) {
  const colors = useColors();
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  if (items.length === 0) return <EmptyState {...empty} />;
  return <View style={styles.list}>{items.map(renderItem)}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  list: { gap: spacing[3] },
});
