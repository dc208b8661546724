/*
 * Reads the teacher's lessons from SQLite, narrows and sorts them for the chosen tab, and draws
 * them as cards. The tab is state, while today's day and the current lesson are worked out afresh
 * at each render. A pull goes through usePullRefresh, which is given the timetable's own refresh
 * to read the rows again. One body is picked from failure, not yet loaded, empty, grouped week or
 * single day, and it sits in the same scroll view in each case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTimetableForClassTeacher, type ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';
import { TintedBadge } from '@/ui/tinted-badge';

import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { SlotCard } from './slot-card';
import {
  ALL_DAYS,
  DAY_TABS,
  getTodayDay,
  isCurrentPeriod,
  SCHOOL_DAYS,
  todaySchoolDay,
  visibleSlots,
} from './timetable-days';

/** The class teacher's week from the cache, all days or one, with today and the lesson under way marked at each drawing. */
export function SubjectsTimetableScreen() {
  const colors = useColors();
  const { isDark } = useTheme();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  // getTodayDay is passed uncalled, so React runs it for the first render only; the chosen tab
  // then stays put, even past midnight.
  const [tab, setTab] = useState(getTodayDay);
  // The read is skipped until both ids are non-empty, and runs again when either changes.
  const timetable = useSQLiteData(() => getTimetableForClassTeacher(tenantId, nationalId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  const pull = usePullRefresh(['timetable'], timetable.refresh);
  const header = <Header title="Subjects Timetable" showBackButton onBackPress={back} />;

  if (timetable.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading timetable...</Text>
        </View>
      </View>
    );
  }

  // Null at the weekend, which equals no slot's day, so neither "Today" nor "Now" can appear. No
  // timer runs here: the marks move only when something renders the screen again.
  const today = todaySchoolDay();
  const shown = visibleSlots(timetable.data ?? [], tab);
  // Both checks are needed, because isCurrentPeriod looks at the time alone: at 10:15 on Wednesday
  // a Monday 10:00 to 10:40 lesson would pass it too.
  const card = (slot: ClassTeacherTimetableSlot) => (
    <SlotCard
      key={slot.id}
      slot={slot}
      isCurrent={slot.day === today && isCurrentPeriod(slot.startTime, slot.endTime)}
      colors={colors}
      isDark={isDark}
    />
  );

  // The order of the branches matters. A read error replaces the lessons even if some are held,
  // and the unloaded case has to come before the plain empty one, or a timetable not yet fetched
  // would read as having no classes.
  let body;
  if (timetable.error) {
    body = (
      <Card style={styles.error}>
        <Ionicons name="alert-circle" size={22} color={colors.danger} />
        <Text style={[styles.errorText, { color: colors.danger }]}>{timetable.error.message}</Text>
      </Card>
    );
  } else if (shown.length === 0 && isUnloaded(pull)) {
    body = <UnloadedView what="the timetable" state={pull} onRetry={pull.refresh} />;
  } else if (shown.length === 0) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="calendar-outline" size={48} color={colors.muted} />
        <Text style={{ color: colors.textSecondary }}>
          {tab === ALL_DAYS ? 'No timetable entries found' : `No classes on ${tab}`}
        </Text>
      </View>
    );
  } else if (tab === ALL_DAYS) {
    // Going through SCHOOL_DAYS fixes the order of the groups and leaves out days without lessons:
    // with lessons on Wednesday and Monday only, two groups appear, Monday first. Inside a group
    // the filter keeps the start-time order from visibleSlots.
    body = SCHOOL_DAYS.filter((day) => shown.some((slot) => slot.day === day)).map((day) => (
      <View key={day} style={styles.group}>
        <View style={styles.groupHead}>
          <Text style={[styles.groupTitle, { color: colors.text }]}>{day}</Text>
          {day === today ? <TintedBadge label="Today" colour={colors.accent} /> : null}
        </View>
        {shown.filter((slot) => slot.day === day).map(card)}
      </View>
    ));
  } else {
    body = shown.map(card);
  }

  // The body is inside the ScrollView whatever it shows, so the teacher can also pull to refresh
  // from the error and empty states.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <View style={styles.tabs}>
        <ChoiceChips chips={singleChoiceChips(DAY_TABS, tab, setTab)} />
      </View>
      <ScrollView contentContainerStyle={styles.list} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The centre style serves the full-screen spinner and also the empty message. In the scroll view
 * the content container doesn't grow to fill the height, so there the vertical padding makes the
 * space around the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  tabs: { paddingHorizontal: spacing[3], paddingTop: spacing[2] },
  list: { padding: spacing[3], paddingBottom: spacing[12], gap: spacing[2] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  group: { gap: spacing[2], marginBottom: spacing[2] },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  groupTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
