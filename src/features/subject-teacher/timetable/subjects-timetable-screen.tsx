/*
 * Shows a subject teacher's week from the local SQLite cache. The slots of the current tenant and
 * teacher are put in week order and drawn either as one day's list or as groups by subject. A pull
 * refreshes the timetable and is tied to the same cached read through `timetable.refresh`. One
 * clock reading per drawing feeds both the star on today's tab and the "NOW" marks, so the two
 * cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubjectTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { getTimetableForSubjectTeacher } from '@/db/repositories/timetable-repository';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { EmptyBlock } from '@/ui/empty-block';

import { useSubjectColors } from '../subject-colors';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { NoticeLine } from '@/ui/notice-line';
import { nairobiWallClock } from '@/shared/time';
import { renderSlotCard } from './slot-card';
import { getTodayDayName, groupSlotsBySubject, inWeekOrder, isRunningNow, WEEKDAYS } from './timetable-clock';

/**
 * 'day' shows the tabs and the chosen day's lessons; 'subject' hides the tabs and groups the whole
 * week.
 */
type Mode = 'day' | 'subject';

/**
 * Holds no state of its own: it draws the mode it is given and reports a press to the screen.
 */
function ModeToggle({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  const colors = useColors();
  // A plain function that returns an element, not a component. Its results are placed in an array,
  // hence the key.
  const button = (value: Mode, label: string) => {
    const selected = mode === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onChange(value)}
        style={[styles.mode, selected && { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.modeText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.toggle, { backgroundColor: colors.card }]}>
      {[button('day', 'By Day'), button('subject', 'By Subject')]}
    </View>
  );
}

/**
 * `selected` fills a tab and `today` stars one, independently of each other. On a Monday with
 * Tuesday chosen, 'Mon *' is unfilled and 'Tue' is filled; on a Saturday no tab is starred.
 */
function DayTabs({ selected, today, onSelect }: { selected: string; today: string; onSelect: (day: string) => void }) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.dayRow}
      contentContainerStyle={styles.days}
    >
      {WEEKDAYS.map((day) => {
        // Day names are compared exactly, including case, with the entries of `WEEKDAYS`.
        const chosen = day === selected;
        return (
          <Pressable
            key={day}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(day)}
            style={[
              styles.day,
              {
                borderColor: chosen ? colors.primary : colors.border,
                backgroundColor: chosen ? colors.primary : colors.card,
              },
            ]}
          >
            <Text style={[styles.dayText, { color: chosen ? '#FFFFFF' : colors.text }]}>
              {day.slice(0, 3) + (day === today ? ' *' : '')}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Expects the slots in week order already, since it passes them to the grouping without sorting
 * them. It returns an array of cards keyed by subject, so a subject may head only one group.
 */
function SubjectGroups({ slots, now }: { slots: readonly SubjectTeacherTimetableSlot[]; now: Date }) {
  const colors = useColors();
  const colourOf = useSubjectColors();
  // Stands below the hooks on purpose: React needs the same hooks to run on each drawing, whether
  // or not there are slots.
  if (slots.length === 0) return <EmptyBlock icon="book-outline" title="No timetable entries" />;
  // The group's colour comes from the code of its first slot, so a group must hold at least one.
  // The cards show their day here, because one subject can fall on several days.
  return groupSlotsBySubject(slots).map((group) => (
    <Card key={group.subject} style={styles.group}>
      <View style={styles.groupHead}>
        <View style={[styles.dot, { backgroundColor: colourOf(group.slots[0].subjectCode, group.subject) }]} />
        <Text style={[styles.groupTitle, { color: colors.text }]}>{group.subject}</Text>
        <Text style={[styles.groupCount, { color: colors.textSecondary }]}>{`${group.slots.length} periods`}</Text>
      </View>
      {group.slots.map((slot) => renderSlotCard(slot, true, isRunningNow(slot, now)))}
    </Card>
  ));
}

/**
 * The teacher's week from the cache, one weekday at a time or by subject, with the running lesson marked. Today
 * and now are read from `clock` at each drawing.
 */
export function SubjectsTimetableScreen({ clock = () => nairobiWallClock() }: { clock?: () => Date }) {
  const colors = useColors();
  const back = useScreenBack();
  // `missing` holds back the query below while there is no teacher identity to ask for.
  const { nationalId, tenantId, missing } = useTeacherIdentity();
  const [mode, setMode] = useState<Mode>('day');
  // The initialiser runs only on the first drawing, so the screen opens on today and then keeps
  // the user's choice. Past midnight the star can move while the selection stays. On a Saturday
  // the value is 'Saturday', which fills no tab and leads to "No classes on Saturday".
  const [selectedDay, setSelectedDay] = useState(() => getTodayDayName(clock()));
  // A change of tenant or teacher repeats the read, as both are listed in `deps`.
  const timetable = useSQLiteData(() => getTimetableForSubjectTeacher(tenantId, nationalId), {
    skip: missing,
    deps: [tenantId, nationalId],
  });
  const pull = usePullRefresh(['timetable'], timetable.refresh);

  // Read again on each drawing and passed down as one value. There is no timer here, so a lesson
  // that starts while the screen is idle is marked at the next drawing.
  const now = clock();
  const today = getTodayDayName(now);
  // Before the first load there is no data, and an empty list keeps the code below free of null
  // checks.
  const slots = inWeekOrder(timetable.data ?? []);
  // An exact match, so a slot stored as 'monday' appears under no tab and shows up only in the
  // subject groups.
  const ofDay = slots.filter((slot) => slot.day === selectedDay);

  // The order of the branches matters. Loading and read errors come first, since an empty list
  // says nothing in those states. The unloaded view is next and needs an empty list, so cached
  // lessons stay visible whatever the state of the refresh. Only after that does an empty list
  // mean that there are no lessons.
  let content;
  if (timetable.isLoading) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading timetable...</Text>
      </View>
    );
  } else if (timetable.error) {
    content = (
      <Card style={styles.error}>
        <Ionicons name="alert-circle" size={20} color={colors.danger} />
        <Text style={[styles.errorText, { color: colors.danger }]}>{timetable.error.message}</Text>
      </Card>
    );
  } else if (slots.length === 0 && isUnloaded(pull)) {
    // Offers a retry that runs the same refresh as a pull.
    content = <UnloadedView what="the timetable" state={pull} onRetry={pull.refresh} />;
  } else if (mode === 'subject') {
    content = <SubjectGroups slots={slots} now={now} />;
  } else {
    // The day's cards leave out the day name, which the filled tab already gives. The filter keeps
    // the week order, so lessons run by start time.
    content =
      ofDay.length === 0 ? (
        <EmptyBlock icon="calendar-outline" title={`No classes on ${selectedDay}`} />
      ) : (
        ofDay.map((slot) => renderSlotCard(slot, false, isRunningNow(slot, now)))
      );
  }

  // Header, toggle and tabs stay in place while the notice and the content scroll. All states of
  // the content sit inside the scroll view, so a pull works on the error and empty views too.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Subjects Timetable" showBackButton onBackPress={back} />
      <ModeToggle mode={mode} onChange={setMode} />
      {mode === 'day' ? <DayTabs selected={selectedDay} today={today} onSelect={setSelectedDay} /> : null}
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * `dayRow` switches off growing and shrinking because a ScrollView does both by default, and the
 * row of tabs would otherwise compete with the content for height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  toggle: { flexDirection: 'row', margin: spacing[3], padding: spacing[1], borderRadius: radii.full },
  mode: { flex: 1, alignItems: 'center', paddingVertical: spacing[2], borderRadius: radii.full },
  modeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  dayRow: { flexGrow: 0, flexShrink: 0 },
  days: { gap: spacing[2], paddingHorizontal: spacing[3], paddingBottom: spacing[2] },
  day: {
    minWidth: 60,
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  dayText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  content: { padding: spacing[3] },
  loading: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  loadingText: { fontSize: fontSizes.base },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  group: { marginBottom: spacing[3], padding: spacing[3], marginHorizontal: 0 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[2] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  groupTitle: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  groupCount: { fontSize: fontSizes.sm },
});
