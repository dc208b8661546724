/*
 * Renders a trip as a read-only card and exports the two badges it uses. Wording and badge colours
 * come from the trip-format helpers, so the components here add only layout and the row of counts.
 * Each component reads the palette through useColors itself, so a parent passes trip data and no
 * colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FleetTripRecord } from '@/types/transport-dashboard';
import { tint } from '@/ui/tint';

import { statusLook, tripTimeLine, tripTitle, typeLook } from './trip-format';

/**
 * One colour serves the text as it is and the background through tint, so the two cannot drift
 * apart.
 */
function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
      <Text style={[styles.badgeText, { color: colour }]}>{label}</Text>
    </View>
  );
}

/**
 * The result of statusLook is spread into the props, so its members must keep the names Badge
 * takes: label and colour. TypeBadge relies on the same of typeLook.
 */
export function StatusBadge({ status }: { status: string }) {
  return <Badge {...statusLook(status, useColors())} />;
}

export function TypeBadge({ tripType }: { tripType: string }) {
  return <Badge {...typeLook(tripType, useColors())} />;
}

/** One trip of a round: its bus, type and status, times, driver and the counts of its pupils. */
export function TripCard({ trip }: { trip: FleetTripRecord }) {
  const colors = useColors();
  // Label, count and dot colour, in display order. The label doubles as the React key and must
  // stay unique. The tuple type is needed: without it each member would be inferred as string or
  // number, and the colour would not fit the style.
  const counts: [string, number, string][] = [
    ['Scanned', trip.scannedCount, colors.accent],
    ['Preboarded', trip.preboardedCount, colors.blue500],
    ['Alighted', trip.alightedCount, colors.blue400],
  ];
  // A count of zero is still shown, as "Scanned 0", and an empty driver name reads "No driver"
  // just as a missing one does.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{tripTitle(trip)}</Text>
        <TypeBadge tripType={trip.tripType} />
        <StatusBadge status={trip.status} />
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.small, { color: colors.textSecondary }]}>{tripTimeLine(trip)}</Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="person-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.small, { color: colors.textSecondary }]}>{trip.driverName || 'No driver'}</Text>
      </View>
      <View style={styles.line}>
        {counts.map(([label, count, colour]) => (
          <View key={label} style={styles.count}>
            <View style={[styles.dot, { backgroundColor: colour }]} />
            <Text style={[styles.small, { color: colors.text }]}>{`${label} ${count}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The title's automatic right margin takes up the free width and pushes the badges to the far
 * edge; the head wraps when they do not fit beside it.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.lg,
    padding: spacing[3],
    gap: spacing[1.5],
    marginTop: spacing[2],
  },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[1.5] },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginRight: 'auto' },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  small: { fontSize: fontSizes.sm },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing[1], marginRight: spacing[2] },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
