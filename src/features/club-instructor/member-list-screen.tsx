/*
 * Shows a club's members in a list that can be searched and sorted. The route gives the club id, a
 * shared hook loads the members through the service, and the search text and sort key held here
 * decide which of them appear and in what order. Filtering and sorting work on what is already
 * loaded, so typing or changing the chip asks the service for nothing new. One chain of conditions
 * picks between a notice, a spinner, an error with retry and the list, and the title bar shows the
 * count under the same conditions as the list.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { createLogger } from '@/shared/logger';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { SearchField } from '@/ui/search-field';
import { TitleBar } from '@/ui/title-bar';

import { ChoiceChip } from './choice-chip';
import { clubInstructorApiService, type ClubInstructorApiService } from './club-instructor-api-service';
import type { ClubMember } from './club-instructor-records';
import { LoadErrorView, NoticeView } from './load-error-view';
import { MemberItem } from './member-item';
import { type MemberSortKey, shownMembers, SORT_KEYS } from './member-order';
import { useClubLoad } from './use-club-load';

const log = createLogger('Members');

/**
 * Built once outside the component, so the hook receives the same object on each render.
 */
const TEXTS = {
  failed: 'Failed to load members',
  thrown: 'An error occurred while loading members',
  logText: 'Error loading:',
};

/**
 * One shared empty array. A literal `[]` in the component would be a new value on each render and
 * would rerun the memo below while nothing is loaded.
 */
const NO_MEMBERS: ClubMember[] = [];

/** The members of one club, named by the route's `clubId`, with a search on name or grade and three sort orders. */
export function MemberListScreen({ service = clubInstructorApiService }: { service?: ClubInstructorApiService }) {
  // A route without the parameter gives an empty id, which is falsy and so leads to the "No club
  // selected." notice.
  const { clubId = '' } = useLocalSearchParams<{ clubId?: string }>();
  const back = useScreenBack();
  const colors = useColors();
  // Keeps one identity until the service changes, so renders caused by typing do not hand the hook
  // a new function.
  const fetch = useCallback((id: string, skipCache: boolean) => service.getMembers(id, skipCache), [service]);
  const load = useClubLoad(clubId, fetch, TEXTS, log);
  const members = load.value?.members ?? NO_MEMBERS;
  // The list gets its header as an element, not as a function made in each render. Such a function
  // would be a new component type every time, and the search field would remount and lose focus at
  // each letter.
  const [search, setSearch] = useState('');
  const [sortKey, setSortKey] = useState<MemberSortKey>('name');
  // The result is a new array, so `members` keeps its full length and server order for the count
  // and the next search.
  const shown = useMemo(() => shownMembers(members, search, sortKey), [members, search, sortKey]);

  const renderSortButton = (key: MemberSortKey, label: string) => (
    <ChoiceChip key={key} label={label} chosen={sortKey === key} onPress={() => setSortKey(key)} />
  );

  // The order matters: a missing id is caught before the load state is looked at, and an error
  // takes the screen only when there are no members to show. With members in hand the list stays,
  // whatever the error.
  let body;
  if (!clubId) body = <NoticeView text="No club selected." />;
  else if (load.loading) body = <LoadingView text="Loading members..." />;
  else if (load.error && members.length === 0) body = <LoadErrorView message={load.error} onRetry={load.retry} />;
  else
    body = (
      <FlatList
        data={shown}
        keyExtractor={(member) => member.id}
        renderItem={({ item }) => <MemberItem member={item} />}
        refreshControl={<PullRefreshControl pull={load.pull} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.head}>
            <SearchField variant="plain" value={search} onChange={setSearch} placeholder="Search members..." />
            <View style={styles.chips}>{SORT_KEYS.map(([key, label]) => renderSortButton(key, label))}</View>
          </View>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.textSecondary }]}>
            {search ? 'No members match your search.' : 'No members in this club.'}
          </Text>
        }
      />
    );
  // Must match the conditions that lead to the list above. The number counts loaded members, not
  // matches: with 30 loaded and 2 found it still reads 30.
  const showCount = Boolean(clubId) && !load.loading && !(load.error && members.length === 0);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Members" onBack={back}>
        {showCount ? <Text style={[styles.count, { color: colors.textSecondary }]}>{members.length}</Text> : null}
      </TitleBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: spacing[4] },
  head: { gap: spacing[3], marginBottom: spacing[3] },
  chips: { flexDirection: 'row', gap: spacing[2] },
  empty: { fontSize: fontSizes.base, textAlign: 'center', paddingVertical: spacing[6] },
  count: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
