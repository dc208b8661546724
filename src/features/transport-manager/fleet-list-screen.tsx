import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';

import { FleetListHeader } from './fleet-list-header';
import { SearchField } from '@/ui/search-field';

interface FleetListScreenProps {
  title: string;
  /** How many of everything were read, shown beside the title. */
  count: number;
  /** While set, only a spinner stands on the screen. */
  isLoading: boolean;
  search: { value: string; placeholder: string; onChange: (text: string) => void };
  pull: PullRefresh;
  /** What the list holds, for the message of a failed refresh ("the buses"). */
  what: string;
  /** Nothing matches: the screen shows the failed refresh or the empty line in place of the list. */
  isEmpty: boolean;
  empty: { icon: keyof typeof Ionicons.glyphMap; text: string };
  /** Stands between the search field and the list. */
  aboveList?: ReactNode;
  /** What stands over the screen, such as its dialog. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** A fleet list of the transport manager: header with the count, search, and the list with pull-to-refresh. */
export function FleetListScreen(props: FleetListScreenProps) {
  const { title, count, isLoading, search, pull, what, isEmpty, empty, aboveList, overlay, children } = props;
  const colors = useColors();
  const back = useScreenBack();
  if (isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FleetListHeader title={title} count={count} onBack={back} />
      <SearchField variant="inset" value={search.value} placeholder={search.placeholder} onChange={search.onChange} />
      {aboveList}
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {isEmpty && isUnloaded(pull) ? (
          <UnloadedView what={what} state={pull} onRetry={pull.refresh} />
        ) : isEmpty ? (
          <View style={styles.empty}>
            <Ionicons name={empty.icon} size={48} color={colors.muted} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{empty.text}</Text>
          </View>
        ) : (
          children
        )}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing[2], paddingHorizontal: spacing[2] },
  empty: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[12] },
  emptyText: { fontSize: fontSizes.base },
});
