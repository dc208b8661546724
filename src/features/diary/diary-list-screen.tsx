/*
 * Puts the diary's two tabs under one title bar, child selector and week strip. The list hook
 * supplies the rows, the chosen child and the selected day; the active tab decides which read, row
 * count and load state are looked at. From these one of four bodies is chosen in order: spinner,
 * failed read, not yet loaded, or the list. The first three need an empty hold, so rows already
 * read stay visible during a reload or after a failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { useLoadState } from '@/sync/sync-status';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { LoadFailedView } from '@/ui/load-failed-view';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';
import { StudentSelectorModal } from '@/ui/student-selector-modal';

import { ClassDiaryTab } from './class-diary-tab';
import { type DiaryTab, DiaryTabBar } from './diary-tab-bar';
import { SchoolEventsTab } from './school-events-tab';
import { useDiaryList } from './use-diary-list';
import { WeekStrip } from './week-strip';

/**
 * Typed as a full record over the tabs, so adding a tab without its texts fails type checking. The
 * "what" part is handed to the failure and unloaded views as the name of the thing.
 */
const TEXTS: Record<DiaryTab, { loading: string; what: string }> = {
  diary: { loading: 'Loading diary entries...', what: 'the diary' },
  events: { loading: 'Loading school events...', what: 'the school events' },
};
const READ_FAILED = 'The copy kept on this phone could not be read.';

/** The parent's diary: the chosen child's class diary and the school's events, narrowed by a day of the week strip. */
export function DiaryListScreen() {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const params = useLocalSearchParams<{ tab?: string }>();
  // The initialiser runs only on mount: "?tab=events" opens the events, any other value or none
  // opens the diary, and a later change of the parameter does not switch tabs.
  const [tab, setTab] = useState<DiaryTab>(() => (params.tab === 'events' ? 'events' : 'diary'));
  const [selectorOpen, setSelectorOpen] = useState(false);
  const list = useDiaryList();
  // A pull covers both kinds of data whichever tab is showing, so the badge of the other tab can
  // be renewed as well.
  const pull = usePullRefresh(['diary_entries', 'school_events'], list.refreshBoth);
  const refreshing = pull.refreshing;

  const read = tab === 'diary' ? list.entriesRead : list.eventsRead;
  // Counts the rows of the read, not the shown list given to the tab. Before the first result data
  // is undefined and counts as 0.
  const held = (tab === 'diary' ? list.entriesRead.data : list.eventsRead.data)?.length ?? 0;
  // Asks about the active tab's data alone, so events that were never loaded do not hide a diary
  // that was.
  const tabState = useLoadState([tab === 'diary' ? 'diary_entries' : 'school_events']);

  const refresh = () => void pull.refresh();

  // Built once and placed in three of the four bodies, so the week, the day and the tab can still
  // be changed when a read failed or nothing is loaded yet. Only the spinner stands without it.
  const strip = (
    <>
      <WeekStrip
        days={list.weekDays}
        today={list.today}
        selectedDay={list.selectedDay}
        hasEntriesOnDate={list.hasEntriesOnDate}
        hasEventsOnDate={list.hasEventsOnDate}
        onMoveWeek={list.moveWeek}
        onDayPress={list.toggleDay}
        onClearDay={list.clearDay}
      />
      <DiaryTabBar active={tab} counts={{ diary: list.unreadCount, events: list.newEventsCount }} onSelect={setTab} />
    </>
  );

  let body;
  // The refreshing test keeps a pull on an empty list from replacing the scroll view, and with it
  // the pull indicator, by the full spinner.
  if (read.isLoading && !refreshing && held === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={{ color: colors.textSecondary }}>{TEXTS[tab].loading}</Text>
      </View>
    );
  } else if (read.error && held === 0) {
    // Tested before the unloaded state, so an unreadable local copy is reported as such. Trying
    // again runs the same refresh as a pull.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {strip}
        <LoadFailedView what={TEXTS[tab].what} reason={READ_FAILED} onRetry={refresh} />
      </ScrollView>
    );
  } else if (isUnloaded(tabState) && held === 0) {
    // Nothing is held and the read did not fail, so the load state explains the emptiness. This
    // body can be pulled to refresh as well.
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        {strip}
        <UnloadedView what={TEXTS[tab].what} state={tabState} onRetry={refresh} />
      </ScrollView>
    );
  } else {
    // Reached with rows in hand, or with none when the load state has no objection; the tab then
    // gets an empty list to present. The id is encoded because it becomes one path segment: "a/b"
    // turns into "a%2Fb" and does not add a level to the route.
    body = (
      <ScrollView
        testID="diary-list-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
      >
        {strip}
        {tab === 'diary' ? (
          <ClassDiaryTab
            entries={list.shownEntries}
            selectedDate={list.selectedDay}
            onEntryPress={(entry) => router.push(`/modules/diary/${encodeURIComponent(entry.id)}`)}
          />
        ) : (
          <SchoolEventsTab events={list.shownEvents} selectedDate={list.selectedDay} onEventPress={() => undefined} />
        )}
      </ScrollView>
    );
  }

  // The selector row needs more than one child and a chosen one, since a single child leaves
  // nothing to pick. The modal stays in the tree and is shown by its flag; a missing grade, stream
  // or chosen child reaches it as empty text.
  const { chosen, students } = list;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar
        banded
        title="School Diary"
        onBack={back}
        action={{
          icon: 'notifications-outline',
          label: 'Diary Reminders',
          onPress: () => router.push('/modules/diary/settings'),
        }}
      />
      {students.length > 1 && chosen !== null && (
        <Pressable
          accessibilityRole="button"
          onPress={() => setSelectorOpen(true)}
          style={[styles.child, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
        >
          <Text style={[styles.childText, { color: colors.text }]}>
            Showing:{' '}
            <Text style={styles.childName}>{chosen.grade ? `${chosen.name} (${chosen.grade})` : chosen.name}</Text>
          </Text>
          <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
      )}
      <NoticeLine text={pull.notice} />
      {body}
      <StudentSelectorModal
        visible={selectorOpen}
        students={students.map((student) => ({ ...student, grade: student.grade ?? '', stream: student.stream ?? '' }))}
        selectedStudentId={chosen?.id ?? ''}
        onSelectStudent={list.pick}
        onClose={() => setSelectorOpen(false)}
        defaultStudentId={list.defaultStudentId}
        onSetDefault={list.setDefaultStudent}
        onClearDefault={list.clearDefaultStudent}
      />
    </View>
  );
}

/**
 * The flex of 1 on the spinner's box fills the space under the bars, which is what puts the
 * spinner in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  content: { paddingBottom: spacing[8] },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  childText: { fontSize: fontSizes.base },
  childName: { fontWeight: fontWeights.semibold },
});
