/*
 * Draws the appointments of one role context under three tabs, with ways to book one or open one.
 * The route parameter gives the role context, the screen's state gives the tab, and the list hook
 * turns both into the rows, the pending count and the pull state. From these the screen picks one
 * body: loading, error with a retry, or the list with its empty state. The same role context is
 * handed on to the booking and detail routes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { NoticeLine } from '@/ui/notice-line';
import { tabRowLayout } from '@/ui/tab-row';
import { TitleBar } from '@/ui/title-bar';

import { AppointmentCard } from './appointment-card';
import { APPOINTMENT_TABS, type AppointmentTab } from './appointment-tabs';
import { type AppointmentRecord, roleContextOf } from '../appointment-types';
import { useAppointmentsList } from './use-appointments-list';

/**
 * Limits icon names to those in the Ionicons glyph map, so a misspelt one in the table below fails
 * the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by every tab, so a new tab does not compile until it has an entry. `book` decides whether
 * the empty state carries the booking button, which the past tab leaves out.
 */
const EMPTY: Record<AppointmentTab, { icon: IconName; title: string; text: string; book: boolean }> = {
  upcoming: {
    icon: 'calendar-outline',
    title: 'No Upcoming Appointments',
    text: 'Book an appointment with a teacher to get started.',
    book: true,
  },
  pending: {
    icon: 'time-outline',
    title: 'No Pending Appointments',
    text: 'Appointments waiting for response will appear here.',
    book: true,
  },
  past: {
    icon: 'archive-outline',
    title: 'No Past Appointments',
    text: 'Your completed and cancelled appointments will appear here.',
    book: false,
  },
};

/** The three tabs of an appointment list, with the pending count on "Pending" when there is one. */
export function Tabs({
  selected,
  pending,
  onSelect,
}: {
  /**
   * The parent owns the selection; a press only reports the key through `onSelect`, and the
   * highlight moves when this prop changes.
   */
  selected: AppointmentTab;
  /**
   * Zero draws no badge at all.
   */
  pending: number;
  onSelect: (tab: AppointmentTab) => void;
}) {
  const colors = useColors();
  const { isDark } = useTheme();
  const fill = isDark ? colors.blue600 : colors.blue500;
  const layout = tabRowLayout();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabs, layout.row, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {APPOINTMENT_TABS.map(({ key, label }) => {
        // One flag drives the fill, the text colour and the state told to screen readers, so the
        // three cannot disagree.
        const on = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(key)}
            style={[styles.tab, layout.width, layout.room, on && { backgroundColor: fill }]}
          >
            <Text style={[styles.tabText, { color: on ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
            {key === 'pending' && pending > 0 ? (
              <View style={[styles.badge, { backgroundColor: colors.danger }]}>
                <Text style={styles.badgeText}>{pending}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The user's appointments by tab, from the cache with what the booking and detail screens just changed laid over. */
export function AppointmentsScreen() {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  // The raw query value goes through `roleContextOf` before anything uses it, so the read and both
  // onward routes work with the same context.
  const roleContext = roleContextOf(useLocalSearchParams<{ roleContext?: string }>().roleContext);
  const [tab, setTab] = useState<AppointmentTab>('upcoming');
  // `shown` holds all rows of the role context and `inTab` those of the selected tab. `pending` is
  // counted from `shown`, so the badge stays the same when the tab changes.
  const { read, pull, shown, inTab, pending } = useAppointmentsList(roleContext, tab);

  const book = useCallback(
    () => router.push({ pathname: '/modules/appointments/book', params: { roleContext } }),
    [router, roleContext],
  );
  // Keeps its identity until the router or role context changes, which in turn keeps `renderItem`
  // stable, so switching tabs does not hand the cards a new callback.
  const open = useCallback(
    (appointment: AppointmentRecord) =>
      router.push({ pathname: '/modules/appointments/[id]', params: { id: appointment.id, roleContext } }),
    [router, roleContext],
  );
  const renderItem = useCallback(
    ({ item }: { item: AppointmentRecord }) => <AppointmentCard appointment={item} onPress={open} />,
    [open],
  );

  let body;
  // A load during a sync does not take this branch, so rows already listed stay in place, and the
  // refresh control with them, instead of giving way to the loading view.
  if (read.isLoading && !read.isSyncing) {
    body = <LoadingView text="Loading appointments..." />;
  } else if (read.error && shown.length === 0) {
    // Reached only when there is an error and no row in any tab; with rows from an earlier read,
    // the list stays despite the error. The test is on `shown`, not `inTab`, so a tab that is
    // merely empty keeps its own empty state. Try Again calls `read.refresh` directly, without the
    // sync that a pull runs first.
    body = (
      <View style={styles.centre}>
        <Ionicons name="warning-outline" size={56} color={colors.red500} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>{read.error.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void read.refresh()}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else {
    const empty = EMPTY[tab];
    // When the tab has no rows, `isUnloaded(pull)` is asked before the empty text, so the user is
    // not told there are no appointments where the unloaded view applies. That view's retry is the
    // full pull, sync included.
    body = (
      <FlatList
        testID="appointments-list"
        data={inTab}
        keyExtractor={(appointment) => appointment.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
        ListEmptyComponent={
          isUnloaded(pull) ? (
            <UnloadedView what="the appointments" state={pull} onRetry={pull.refresh} />
          ) : (
            <View style={styles.centre}>
              <Ionicons name={empty.icon} size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{empty.title}</Text>
              <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{empty.text}</Text>
              {empty.book ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={book}
                  style={[styles.button, styles.bookButton, { backgroundColor: colors.primary }]}
                >
                  <Ionicons name="add" size={18} color={colors.primaryForeground} />
                  <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Book Appointment</Text>
                </Pressable>
              ) : null}
            </View>
          )
        }
      />
    );
  }

  // The title bar, tabs and notice line stand outside `body`, so they stay usable while it is
  // loading or showing an error, and a pull's notice appears above whichever body is drawn.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar
        banded
        title="Appointments"
        onBack={back}
        action={{ icon: 'add', label: 'Book an appointment', onPress: book }}
      />
      <Tabs selected={tab} pending={pending} onSelect={setTab} />
      <NoticeLine text={pull.notice} />
      {body}
    </View>
  );
}

/**
 * `flexGrow` on the list content lets it fill the screen when there are no rows, which gives
 * `centre` the height to centre in. The badge is an 18 by 18 circle for a single digit, as its
 * radius is half its height, and widens into a pill when the number needs more room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    margin: spacing[4],
    padding: 4,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingVertical: spacing[2],
    borderRadius: radii.md,
  },
  tabText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: fontWeights.bold },
  list: { paddingBottom: spacing[8], flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[8] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, textAlign: 'center' },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
  button: { paddingHorizontal: spacing[6], paddingVertical: spacing[3], borderRadius: radii.xl },
  bookButton: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
