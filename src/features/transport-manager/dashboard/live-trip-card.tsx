/*
 * Draws a running trip as a compact card and hands the whole trip object to onPress when tapped,
 * leaving the parent to decide what follows. The start time feeds three things: the formatted
 * start, the elapsed duration and the colour that marks that duration. The card keeps no state and
 * runs no timer, so the duration changes only when the card renders again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNairobiTime } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { LiveTrip } from '@/types/transport-dashboard';

import { tint } from '@/ui/tint';
import { formatDuration, getDurationColor } from '../trip-duration';

/** One trip running now; a tap asks to end it. */
export function LiveTripCard({ trip, onPress }: { trip: LiveTrip; onPress: (trip: LiveTrip) => void }) {
  const colors = useColors();
  // Worked out once so that the dot at the top, the hourglass and the duration text share one
  // colour, with its tint behind the duration.
  const durationColour = getDurationColor(trip.startTime, colors);
  // Any trip type other than 'pickup' is labelled "Drop-off" and drawn in purple, so a new type
  // would need its own case here.
  const pickup = trip.tripType === 'pickup';
  // Missing texts have fallbacks, and || applies them to empty strings as well: without a bus
  // number the card shows regNo, and a trip with neither route nor round reads "No route - No
  // round". The texts of variable length are held to one line, so a long name is cut and doesn't
  // make one card taller than its neighbours.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(trip)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.topLine}>
        <View style={[styles.dot, { backgroundColor: durationColour }]} />
        <Text style={[styles.bus, { color: colors.text }]} numberOfLines={1}>
          {trip.busNumber || trip.regNo}
        </Text>
        <View style={[styles.badge, { backgroundColor: tint(pickup ? colors.blue500 : colors.purple500) }]}>
          <Text style={[styles.badgeText, { color: pickup ? colors.blue500 : colors.purple500 }]}>
            {pickup ? 'Pickup' : 'Drop-off'}
          </Text>
        </View>
      </View>
      <Text style={[styles.route, { color: colors.textSecondary }]} numberOfLines={1}>
        {`${trip.routeName || 'No route'} - ${trip.roundName || 'No round'}`}
      </Text>
      <View style={styles.line}>
        <View style={styles.inline}>
          <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
          <Text
            style={[styles.detail, { color: colors.textSecondary }]}
          >{`Started: ${formatNairobiTime(trip.startTime)}`}</Text>
        </View>
        <View style={[styles.duration, { backgroundColor: tint(durationColour) }]}>
          <Ionicons name="hourglass-outline" size={12} color={durationColour} />
          <Text style={[styles.durationText, { color: durationColour }]}>{formatDuration(trip.startTime)}</Text>
        </View>
      </View>
      <View style={styles.inline}>
        <Ionicons name="person-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.detail, { color: colors.text }]} numberOfLines={1}>
          {trip.driverName || 'No driver'}
        </Text>
      </View>
      <View style={styles.inline}>
        <Ionicons name="people-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.detail, { color: colors.text }]}>{`${trip.studentsOnTrip} students on trip`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The width is fixed because the cards sit in a horizontal scroller, where there is no screen
 * width to fill; the right margin separates neighbours. In the top line the bus name has flex 1,
 * so it takes the free space, pushes the badge to the right edge and is shortened before the badge
 * is. The dot's radius is half its 8-point side, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    width: 260,
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    gap: spacing[1.5],
    marginRight: spacing[3],
  },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bus: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  route: { fontSize: fontSizes.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  detail: { fontSize: fontSizes.sm },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  durationText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
