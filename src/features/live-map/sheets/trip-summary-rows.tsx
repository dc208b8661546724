/*
 * Draws a coloured traffic pill and a numbered list of stops from props alone, holding no state.
 * Each component returns null when it has nothing to show, so a caller can place both without
 * checking first. The pill takes its colours from one table keyed by level, while the stop list
 * picks its colours from the theme flag and each stop's completed state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Colours must stay in six-digit hex form, because TrafficRow appends "1A" to get the pill's
 * background: "#10B981" becomes "#10B9811A", the same colour at about 10% opacity.
 */
const TRAFFIC: Record<string, { label: string; icon: IconName; colour: string }> = {
  light: { label: 'Light traffic', icon: 'speedometer-outline', colour: '#10B981' },
  moderate: { label: 'Moderate traffic', icon: 'speedometer-outline', colour: '#F59E0B' },
  heavy: { label: 'Heavy traffic', icon: 'warning-outline', colour: '#EF4444' },
  severe: { label: 'Severe traffic', icon: 'alert-circle-outline', colour: '#DC2626' },
};

export interface UpcomingStop {
  /**
   * Serves as the React key of the row, so it must be unique within one list.
   */
  id: string;
  name: string;
  sequence: number;
  isCompleted: boolean;
}

/** The traffic strip: only for the four known levels, with the delay when there is one. */
export function TrafficRow({ level, delayMinutes }: { level?: string; delayMinutes?: number }) {
  const look = level ? TRAFFIC[level] : undefined;
  // A delay of 0 counts as no delay further down: heavy with 0 reads "Heavy traffic", with 7
  // "Heavy traffic (+7 min)".
  if (!look) return null;
  return (
    <View style={[styles.traffic, { backgroundColor: `${look.colour}1A` }]}>
      <Ionicons name={look.icon} size={16} color={look.colour} />
      <Text style={[styles.trafficText, { color: look.colour }]}>
        {delayMinutes ? `${look.label} (+${delayMinutes} min)` : look.label}
      </Text>
    </View>
  );
}

/** The stops still to come, numbered by their place in the list. */
export function NextStops({ stops, isDark }: { stops: readonly UpcomingStop[]; isDark: boolean }) {
  // Without this an empty list would leave the heading standing alone.
  if (stops.length === 0) return null;
  // The number comes from the array index, so the caller's order decides it: a stop with sequence
  // 7 placed first shows 1. Completed stops keep their row and number, but are struck through and
  // ticked.
  return (
    <View style={styles.stops}>
      <Text style={[styles.sectionTitle, { color: isDark ? '#9CA3AF' : '#6B7280' }]}>Next Stops</Text>
      {stops.map((stop, index) => (
        <View key={stop.id} style={styles.stopRow}>
          <View
            style={[
              styles.stopNumber,
              { backgroundColor: stop.isCompleted ? '#D1FAE5' : isDark ? '#374151' : '#E5E7EB' },
            ]}
          >
            <Text style={[styles.stopNumberText, { color: isDark && !stop.isCompleted ? '#F9FAFB' : '#111827' }]}>
              {index + 1}
            </Text>
          </View>
          <Text
            numberOfLines={1}
            style={[
              styles.stopName,
              { color: stop.isCompleted ? '#9CA3AF' : isDark ? '#F9FAFB' : '#111827' },
              stop.isCompleted ? styles.struck : null,
            ]}
          >
            {stop.name}
          </Text>
          {stop.isCompleted ? <Ionicons name="checkmark-circle" size={18} color="#10B981" /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of stopNumber is half its side (11 of 22), which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  traffic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 8,
  },
  trafficText: { fontSize: 13, fontWeight: '600' },
  stops: { marginTop: 12 },
  sectionTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginBottom: 6 },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  stopNumber: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stopNumberText: { fontSize: 11, fontWeight: '700' },
  stopName: { flex: 1, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
});
