/*
 * Shows a child's bus trips from the copy in the offline alerts store and replaces them with the
 * server's answer when the device is online. Mounting or changing the child runs `load(false)`,
 * which shows the saved trips and then fetches; a return from offline runs `load(true)`, which
 * fetches without resetting the list first. A successful answer goes both to the screen and back
 * to the store, where the next visit starts. Refs carry what async code and the network listener
 * must read at its latest value: the current child, the offline flag and whether the first load is
 * still due.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { isOnlineForServices } from '@/api/online-rules';
import { isOnlineNow } from '@/api/online-state';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { type TransportScreenServices, transportScreenServices } from '../transport-screen-services';

import { TripHistoryCard } from './trip-history-card';
import { savedTripOf, type TripHistoryEntry, tripDateText, tripEntryOf } from './trip-history-entry';

const log = createLogger('HistoryTab');
const HISTORY_LIMIT = 30;

/**
 * Reads the store once through `getState`, without subscribing, so a later change in the store
 * does not redraw the tab by itself.
 */
const savedTrips = (studentId: string) => useOfflineAlertsStore.getState().getTripHistory(studentId).map(tripEntryOf);

/** "Trip History": the child's recent bus trips, shown from the saved copy at once and fetched when online. */
export function HistoryTab({
  studentId,
  studentName,
  services: { tracking } = transportScreenServices,
}: {
  studentId: string;
  studentName: string;
  /**
   * `tracking` is a dependency of `load`, and `load` of the effect below, so passing a new
   * tracking object on each render would start the load again each time.
   */
  services?: Pick<TransportScreenServices, 'tracking'>;
}) {
  const colors = useColors();
  const [trips, setTrips] = useState<TripHistoryEntry[]>(() => savedTrips(studentId));
  // The spinner is needed only when nothing is saved; with saved trips the first render already
  // shows the list.
  const [loading, setLoading] = useState(() => savedTrips(studentId).length === 0);
  const [error, setError] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);
  // Repeats `offline` for the network listener. Reading the state there would make it an effect
  // dependency, and each change of connection would then subscribe and load again.
  const offlineRef = useRef(false);
  const firstLoad = useRef(true);
  // The child now on screen. A load compares its own `studentId` with this after the fetch to
  // learn whether its answer is still wanted.
  const child = useRef(studentId);

  const load = useCallback(
    async (force: boolean) => {
      // The await comes before the check for an empty id, so even that early exit sets state only
      // after the calling effect has finished.
      const online = await isOnlineNow();
      if (!studentId) return setLoading(false);
      offlineRef.current = !online;
      setOffline(!online);
      const saved = savedTrips(studentId);
      // An offline first load uses up `firstLoad` as well, which is why the return to online
      // passes `force`: without it, `fetch` would be false and nothing would be requested.
      const fetch = force || firstLoad.current;
      firstLoad.current = false;
      // A first load shows this child's saved trips, or none: never those of the child picked before.
      if (!force) {
        setTrips(saved);
        setLoading(saved.length === 0);
      }
      setError(null);
      try {
        // Returning from inside the `try` still runs the `finally`, so the spinner stops. Offline
        // with nothing saved therefore ends at the "No trip history yet" text, not at an endless
        // spinner.
        if (!online) return log.log('Offline - using cached data');
        if (!fetch) return;
        const result = await tracking.getStudentTripHistory(studentId, HISTORY_LIMIT, true);
        // The parent may have picked another child during the request. The late answer is dropped
        // before it can replace that child's trips.
        if (child.current !== studentId) return;
        if (!result.success) {
          // A failed load keeps what is shown and saved; the failure shows only when nothing is saved.
          log.error('Error loading trip history:', result.error);
          // `||` also replaces an empty error text, so the error view has something to show.
          if (saved.length === 0) setError(result.error || 'Failed to load trip history');
          return;
        }
        const received = result.trips.map(tripEntryOf);
        setTrips(received);
        // Saved under the child's id in the store's own form; `savedTrips` turns it back with
        // `tripEntryOf`.
        useOfflineAlertsStore.getState().setTripHistory(studentId, received.map(savedTripOf));
      } catch (failure) {
        log.error('Error loading trip history:', failure);
      } finally {
        // After a switch of child the spinner belongs to the newer load, so an outdated one leaves
        // it alone.
        if (child.current === studentId) setLoading(false);
      }
    },
    [studentId, tracking],
  );

  useEffect(() => {
    // Both refs must be set before `load` runs: it compares against `child` and takes its right to
    // fetch from `firstLoad`.
    child.current = studentId;
    firstLoad.current = true;
    // The load sets state only after its first await, never while this effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
    return platform('network').subscribe((report) => {
      const online = isOnlineForServices(report);
      // Only the step from offline to online fetches. A report that is online while the flag is
      // already online, such as a change of network, does nothing here.
      if (online && offlineRef.current) {
        log.log('Back online - refreshing data');
        void load(true);
      }
      // Updated after the comparison above, which needs the previous value.
      offlineRef.current = !online;
      setOffline(!online);
    });
  }, [studentId, load]);

  // A trip without an id is keyed by section and position, for example `past-2`. The section name
  // keeps `recent-0` and `past-0` apart, since both lists share the one `expanded` value.
  const keyOf = (trip: TripHistoryEntry, section: string, index: number) => trip.tripId ?? `${section}-${index}`;
  const toggle = (key: string) => {
    // Animates the next layout change, so it has to be called before the state update that causes
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // At most one key is open: tapping the open card closes it, and tapping another replaces it.
    setExpanded((open) => (open === key ? null : key));
  };
  // Relies on the exact words `tripDateText` gives; if they change there, recent trips move to the
  // past section.
  const recent = trips.filter((trip) => ['Today', 'Yesterday'].includes(tripDateText(trip.date)));
  // Compares the entries by identity, so each trip lands in exactly one of the two lists.
  const past = trips.filter((trip) => !recent.includes(trip));
  // An empty list yields `false`, which renders nothing. The `> 0` matters, because a bare `0`
  // would be rendered as text outside a `Text`.
  const section = (name: string, title: string, list: TripHistoryEntry[]) =>
    list.length > 0 && (
      <View>
        <Text style={[styles.section, { color: colors.textSecondary }]}>{title}</Text>
        {list.map((trip, index) => {
          const key = keyOf(trip, name, index);
          return <TripHistoryCard key={key} trip={trip} expanded={expanded === key} onToggle={() => toggle(key)} />;
        })}
      </View>
    );

  // Loading wins over an error, and an error over the list.
  let body;
  if (loading) body = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />;
  else if (error)
    body = (
      <View style={styles.empty}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.danger} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{error}</Text>
      </View>
    );
  else
    body = (
      <>
        <Text style={[styles.intro, { color: colors.textSecondary }]}>
          Review past bus trips and scan records. This helps you track attendance and verify trip details.
        </Text>
        {offline && trips.length > 0 && (
          <View style={[styles.offline, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
            <Ionicons name="cloud-offline-outline" size={16} color={colors.warningText} />
            <Text style={[styles.offlineText, { color: colors.warningText }]}>
              You&apos;re offline. Showing saved history.
            </Text>
          </View>
        )}
        {trips.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="bus-outline" size={40} color={colors.gray400} />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>No trip history yet</Text>
            <Text
              style={[styles.emptyText, { color: colors.textSecondary }]}
            >{`Trip records will appear here once ${studentName} takes bus rides`}</Text>
          </View>
        ) : (
          <>
            {section('recent', 'Recent Trips', recent)}
            {recent.length > 0 && past.length > 0 && (
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
            )}
            {section('past', 'Past Trips', past)}
          </>
        )}
      </>
    );
  return (
    <Card>
      <Text style={[styles.title, { color: colors.text }]}>Trip History</Text>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  intro: { fontSize: fontSizes.sm, marginTop: spacing[1] },
  spinner: { marginVertical: spacing[8] },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[2.5],
    marginTop: spacing[3],
  },
  offlineText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  section: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, marginTop: spacing[3] },
  divider: { height: StyleSheet.hairlineWidth, marginTop: spacing[3] },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[6] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
});
