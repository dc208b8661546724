/*
 * Draws a full-screen list whose rows, keys and wording come from the caller, so the component
 * holds no data or state of its own. A non-null loading text replaces everything below the header
 * with a spinner; otherwise the filters, the refresh notice, the list and the add button are
 * drawn. The pull object feeds the notice, the refresh control and the retry button, so they all
 * report the same refresh. A read failure arrives separately in error and appears as a card above
 * the rows still in data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { FloatingAddButton } from '@/ui/floating-add-button';
import { NoticeLine } from '@/ui/notice-line';

interface TeacherListScreenProps<T> {
  title: string;
  /** While the first read runs the screen shows a spinner with this line. */
  loading: string | null;
  /** The failure of the last read, shown above the list. */
  error: string | null;
  pull: PullRefresh;
  /** What the list holds, for the message of a failed refresh ("the homework"). */
  what: string;
  /** Stands between the header and the list. */
  filters?: ReactNode;
  data: readonly T[];
  /**
   * Must give a distinct and stable key for each item: React matches rows by key between renders,
   * so duplicates can mix up or drop rows.
   */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  empty: { icon: keyof typeof Ionicons.glyphMap; title: string; note: string };
  add: { label: string; onPress: () => void };
}

/** A class teacher's list of what they sent, with pull-to-refresh, its empty and failure states and an add button. */
export function TeacherListScreen<T>(props: TeacherListScreenProps<T>) {
  const { title, loading, error, pull, what, filters, data, keyOf, renderItem, empty, add } = props;
  const colors = useColors();
  const back = useScreenBack();
  const header = <Header title={title} showBackButton onBackPress={back} />;
  // The hooks above have to stay above this return, since a hook that is skipped while loading
  // would break React's fixed hook order. The test is for null, so even an empty text keeps the
  // spinner.
  if (loading !== null) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>{loading}</Text>
        </View>
      </View>
    );
  }
  // With no rows, error wins over unloaded and unloaded wins over empty, so a failed or absent
  // read isn't reported as a list with nothing in it. The renderItem arrow is new at each render,
  // which makes FlatList redraw its rows even when data is the same array; a memoised one would
  // need extraData for outside state that the rows use.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      {filters}
      <NoticeLine text={pull.notice} />
      <FlatList
        data={data}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} />}
        ListHeaderComponent={
          error !== null ? (
            <Card style={styles.error}>
              <Ionicons name="alert-circle" size={22} color={colors.danger} />
              <Text style={[styles.errorText, { color: colors.danger }]}>{error}</Text>
            </Card>
          ) : null
        }
        ListEmptyComponent={
          error !== null ? null : isUnloaded(pull) ? (
            <UnloadedView what={what} state={pull} onRetry={pull.refresh} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name={empty.icon} size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{empty.title}</Text>
              <Text style={{ color: colors.textSecondary }}>{empty.note}</Text>
            </View>
          )
        }
        renderItem={({ item }) => renderItem(item)}
      />
      <FloatingAddButton accessibilityLabel={add.label} onPress={add.onPress} />
    </View>
  );
}

/**
 * In list, paddingBottom overrides paddingVertical for the bottom edge, so the last row can scroll
 * clear of the add button drawn after the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  list: { paddingVertical: spacing[3], paddingBottom: spacing[20], gap: spacing[3] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  empty: { alignItems: 'center', gap: spacing[2], paddingTop: spacing[16] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
