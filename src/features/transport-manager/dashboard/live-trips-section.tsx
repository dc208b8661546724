/*
 * Lists the running trips as cards in a horizontal scroller, or shows a short message when there
 * are none. A tap on a card passes its trip straight to onSelect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, useColors } from '@/theme';
import type { LiveTrip } from '@/types/transport-dashboard';

import { LiveTripCard } from './live-trip-card';
import { SectionCard } from './section-card';

interface LiveTripsSectionProps {
  /**
   * The count in the title line, supplied apart from trips; the message for no trips depends on
   * trips.length, so the two can differ.
   */
  active: number;
  /**
   * Each tripId must be unique, as it is the card's React key.
   */
  trips: LiveTrip[];
  onSelect: (trip: LiveTrip) => void;
}

/** The trips running today, side by side. */
export function LiveTripsSection({ active, trips, onSelect }: LiveTripsSectionProps) {
  const colors = useColors();
  return (
    <SectionCard title="Live Trips" dot={colors.success} aside={`${active} active`}>
      {trips.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {trips.map((trip) => (
            <LiveTripCard key={trip.tripId} trip={trip} onPress={onSelect} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Ionicons name="car-outline" size={32} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No active trips right now</Text>
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[2] },
  emptyText: { fontSize: fontSizes.base },
});
