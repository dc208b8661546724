/*
 * Shows one day's trips, read from the local database for the current tenant. The chosen day is
 * the centre of the state: the arrows and the picker change it, its text key triggers a new read,
 * and the result feeds both the summary and the set of open routes. A pull syncs the trip history
 * and then refreshes that same read. The body shows an error, the routes, a not-yet-loaded view or
 * an empty message, in that order of preference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTripHistoryForScreen } from '@/db/repositories/trip-history-reader';
import { useScreenBack } from '@/session/screen-back';
import { useTenantId } from '@/session/use-auth';
import { isSameDay, localDateText, shiftDay } from '@/shared/local-dates';
import { nairobiCalendarDay } from '@/shared/time';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';
import { tint } from '@/ui/tint';

import { DayPicker } from './day-picker';
import { formatDateDisplay, shiftMonth } from './trip-days';
import { DailySummary, RouteSection } from './trip-sections';
import { useExpandedRoutes } from './use-expanded-routes';

/** The trips of any day up to today: a daily summary, then the day's routes, rounds and trips. */
export function TripHistoryScreen() {
  const colors = useColors();
  const back = useScreenBack();
  const tenantId = useTenantId();
  // The initialiser runs only on mount, so a screen left open past midnight stays on the day it
  // was showing until someone moves it.
  const [day, setDay] = useState(() => nairobiCalendarDay());
  // Null means the picker is shut. The month shown is kept apart from the chosen day so that
  // paging through months reads nothing until a day is picked; it counts from 0, as Date does.
  const [picker, setPicker] = useState<{ year: number; month: number } | null>(null);
  // Dates compare by identity, so the text form serves as the dependency: two Date objects of the
  // same day give the same key and cause no second read.
  const dayKey = localDateText(day);
  // Nothing is read until the tenant is known; the empty string only satisfies the parameter's
  // type while the read is skipped.
  const history = useSQLiteData(() => getTripHistoryForScreen(tenantId ?? '', dayKey), {
    skip: !tenantId,
    deps: [tenantId, dayKey],
  });
  // The refresh is handed over so that the sync can run first and the screen then reads what it
  // wrote.
  const pull = usePullRefresh(['trip_history'], history.refresh);
  // Called before the loading return below, since React needs the same hooks to run in the same
  // order on every render. It copes with null data, so it can run before the first read ends.
  const { expanded, toggleRoute } = useExpandedRoutes(history.data);
  // Worked out again on each render against the school's current day. It both shows the badge and
  // disables the next-day arrow, which keeps the arrows from going past today.
  const today = isSameDay(day, nairobiCalendarDay());

  // This replaces the whole screen, day bar and picker included. During a sync the normal layout
  // is kept instead, so the scroll view and its refresh control stay mounted while a pull is
  // running.
  if (history.isLoading && !history.isSyncing) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={{ color: colors.textSecondary }}>Loading trip history...</Text>
      </View>
    );
  }
  // Can still be null here, for example after a failed read or during a first sync, so the code
  // below checks it before using the summary or the routes.
  const data = history.data;
  // An error hides the summary and routes altogether and offers a retry that only repeats the
  // local read. Without an error, a day with no routes still shows its summary when data exists,
  // and the not-loaded check comes before the empty message so that "No trips on this date" isn't
  // claimed for trips that have yet to be fetched. While the picker is shut, its year and month
  // fall back to those of the chosen day, because it takes plain numbers.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Trip History" onBack={back} />
      <View style={[styles.dayBar, { borderBottomColor: colors.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          hitSlop={8}
          onPress={() => setDay(shiftDay(day, -1))}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick a day"
          onPress={() => setPicker({ year: day.getFullYear(), month: day.getMonth() })}
          style={styles.dayButton}
        >
          <Ionicons name="calendar-outline" size={18} color={colors.primary} />
          <Text style={[styles.dayText, { color: colors.text }]}>{formatDateDisplay(day)}</Text>
          {today ? (
            <View style={[styles.today, { backgroundColor: tint(colors.accent) }]}>
              <Text style={[styles.todayText, { color: colors.accent }]}>Today</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next day"
          accessibilityState={{ disabled: today }}
          disabled={today}
          hitSlop={8}
          onPress={() => setDay(shiftDay(day, 1))}
          style={{ opacity: today ? 0.3 : 1 }}
        >
          <Ionicons name="chevron-forward" size={24} color={today ? colors.muted : colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {history.error ? (
          <Card style={styles.errorCard}>
            <Ionicons name="alert-circle" size={36} color={colors.danger} />
            <Text style={[styles.errorText, { color: colors.text }]}>{history.error.message}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void history.refresh()}
              style={[styles.retry, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </Card>
        ) : (
          <>
            {data ? <DailySummary summary={data.summary} /> : null}
            {data && data.routes.length > 0 ? (
              data.routes.map((route) => (
                <RouteSection
                  key={route.routeId}
                  route={route}
                  open={expanded.has(route.routeId)}
                  onToggle={() => toggleRoute(route.routeId)}
                />
              ))
            ) : isUnloaded(pull) ? (
              <UnloadedView what="the trips" state={pull} onRetry={pull.refresh} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="car-outline" size={48} color={colors.muted} />
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No trips on this date</Text>
                <Text style={{ color: colors.textSecondary }}>Try selecting a different date</Text>
              </View>
            )}
          </>
        )}
      </ScrollView>
      <DayPicker
        visible={picker !== null}
        year={picker?.year ?? day.getFullYear()}
        month={picker?.month ?? day.getMonth()}
        chosen={day}
        onMonth={(by) => setPicker((shown) => (shown ? shiftMonth(shown.year, shown.month, by) : shown))}
        onPick={(picked) => {
          // Setting the day changes the key and so starts the new read. Closing clears the shown
          // month, and the next opening starts again from the month of the chosen day.
          setDay(picked);
          setPicker(null);
        }}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

/**
 * Theme colours are applied inline because they are known only at render, so this sheet holds
 * sizes and layout. The retry text is the exception, a fixed white over the primary colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dayButton: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  dayText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  today: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  todayText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  content: { paddingVertical: spacing[3], paddingHorizontal: spacing[2] },
  errorCard: { alignItems: 'center', gap: spacing[3], padding: spacing[6] },
  errorText: { fontSize: fontSizes.base, textAlign: 'center' },
  retry: { paddingHorizontal: spacing[6], paddingVertical: spacing[2.5], borderRadius: radii.button },
  retryText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[12] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
