/*
 * Draws the two building blocks of a day's trip history: the card of summary figures and the
 * collapsible card of one route. Both are driven by their props and hold no state of their own;
 * whether a route is open belongs to the parent, which gets the presses back through a callback.
 * An open route lists its rounds, and each round hands its trips to TripCard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { DayTripHistory, TripHistoryRoute } from '@/types/transport-dashboard';
import Card from '@/ui/card';
import { tint } from '@/ui/tint';

import { TripCard } from './trip-card';
import { tripCount } from './trip-format';

/** "Daily Summary": the day's trips by status over the pupils scanned, preboarded and alighted. */
export function DailySummary({ summary }: { summary: DayTripHistory['summary'] }) {
  const colors = useColors();
  // Each entry is a label, a figure and its colour, laid out as trips on the first line and pupils
  // on the second. The figures arrive ready counted. The three statuses need not add up to the
  // total, since a trip with an empty status is counted in the total alone.
  const rows: [string, number, string][][] = [
    [
      ['Total', summary.totalTrips, colors.text],
      ['Completed', summary.completed, colors.success],
      ['Active', summary.active, colors.warning],
      ['Scheduled', summary.scheduled, colors.muted],
    ],
    [
      ['Scanned', summary.totalScanned, colors.accent],
      ['Preboarded', summary.totalPreboarded, colors.blue500],
      ['Alighted', summary.totalAlighted, colors.blue400],
    ],
  ];
  // A line's first label serves as its key, so those labels must stay distinct. The number and its
  // caption are separate texts; the number's accessibility label joins them, as in "2 Total", so
  // that it makes sense when read alone, and the screen's tests find the figures by it.
  return (
    <Card style={styles.card}>
      <Text style={[styles.heading, { color: colors.text }]}>Daily Summary</Text>
      {rows.map((row) => (
        <View key={row[0][0]} style={styles.figures}>
          {row.map(([label, value, colour]) => (
            <View key={label} style={styles.figure}>
              <Text accessibilityLabel={`${value} ${label}`} style={[styles.value, { color: colour }]}>
                {value}
              </Text>
              <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
            </View>
          ))}
        </View>
      ))}
    </Card>
  );
}

interface RouteSectionProps {
  route: TripHistoryRoute;
  /**
   * Decided by the parent; a press changes nothing here until this prop comes back changed.
   */
  open: boolean;
  /**
   * Takes no route id, so the parent binds the callback to the route it is for.
   */
  onToggle: () => void;
}

/** One route of the day: a header that opens and closes it over its rounds and their trips. */
export function RouteSection({ route, open, onToggle }: RouteSectionProps) {
  const colors = useColors();
  // Counted across all rounds even while the section is closed, so the badge doesn't depend on it
  // being open. Rounds of 1 and 2 trips give "3 trips", and a route without rounds gives "0
  // trips".
  const trips = route.rounds.reduce((sum, round) => sum + round.trips.length, 0);
  // Closing removes the rounds from the tree instead of hiding them, so any state inside a trip
  // card is lost and starts afresh on reopening. The expanded state is announced too, because the
  // chevron alone tells a screen reader nothing.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={route.routeName}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.routeHead}
      >
        <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={18} color={colors.textSecondary} />
        <Text style={[styles.routeName, { color: colors.text }]}>{route.routeName}</Text>
        <View style={[styles.badge, { backgroundColor: tint(colors.primary) }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]}>{tripCount(trips)}</Text>
        </View>
      </Pressable>
      {open
        ? route.rounds.map((round) => (
            <View key={round.roundId} style={styles.round}>
              <View style={styles.roundHead}>
                <Ionicons name="repeat" size={16} color={colors.textSecondary} />
                <Text style={[styles.roundName, { color: colors.text }]}>{round.roundName}</Text>
              </View>
              {round.trips.map((trip) => (
                <TripCard key={trip.id} trip={trip} />
              ))}
            </View>
          ))
        : null}
    </Card>
  );
}

/**
 * The route name takes all the free width, which pushes the trip count to the right edge. The
 * minimum width of a figure keeps the columns from shrinking to their digits.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginBottom: spacing[3], gap: spacing[2] },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: 64 },
  value: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.xs },
  routeHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  routeName: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  round: { marginTop: spacing[2] },
  roundHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  roundName: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
