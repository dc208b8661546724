import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDistance } from '@/shared/distance';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

export interface TimeSinceUpdate {
  text: string;
  isWarning: boolean;
}

/** The freshness line of the bus position, from the milliseconds since the last update. */
export function formatTimeSinceUpdate(elapsedMs: number): TimeSinceUpdate {
  const seconds = Math.floor(elapsedMs / 1000);
  if (seconds < 60) return { text: `Updated ${seconds} second${seconds === 1 ? '' : 's'} ago`, isWarning: false };
  if (seconds < 120) return { text: 'Updated 1 minute ago', isWarning: false };
  return { text: 'Location data may be outdated', isWarning: true };
}

export interface BusTrackingStatusProps {
  /** Metres from the bus to the child's stop. */
  distanceMeters?: number;
  studentName?: string;
  /** The trip takes the child home. */
  isDropoff?: boolean;
  timeSinceUpdate: number;
  isStale: boolean;
  /** When the tracking record was last updated; without it the card shows nothing. */
  lastUpdated?: Date | number | null;
}

function parentMessage(name: string | undefined, isDropoff: boolean): string {
  if (name) return isDropoff ? `Be ready to receive ${name}` : `Have ${name} ready, the Bus is approaching`;
  return isDropoff ? 'Bus approaching for drop-off' : 'Bus approaching for pick-up';
}

/** How far the bus is from the child's stop, what to get ready for, and how fresh the bus position is. */
export function BusTrackingStatus({
  distanceMeters,
  studentName,
  isDropoff = false,
  timeSinceUpdate,
  isStale,
  lastUpdated,
}: BusTrackingStatusProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  if (lastUpdated === undefined || lastUpdated === null) return null;
  const distance = formatDistance(distanceMeters);
  const freshness = formatTimeSinceUpdate(timeSinceUpdate);
  const warningColour = isDark ? colors.orange300 : colors.orange700;
  const staleBorder = isDark ? colors.orange400 : colors.orange500;
  return (
    <View
      testID="bus-tracking-status"
      style={[
        styles.card,
        {
          backgroundColor: isStale ? colors.warningBg : colors.softCard,
          borderColor: isStale ? staleBorder : colors.border,
        },
      ]}
    >
      <Text style={[styles.label, { color: colors.textSecondary }]}>Distance to Stop</Text>
      <View style={styles.distanceRow}>
        <Text style={[styles.distance, { color: colors.text }]}>{distance ?? '--'}</Text>
        {distance !== null && <Text style={[styles.away, { color: colors.textSecondary }]}>away</Text>}
      </View>
      <View style={styles.messageRow}>
        <Ionicons name="notifications-outline" size={16} color={colors.blue500} />
        <Text style={[styles.message, { color: colors.text }]}>{parentMessage(studentName, isDropoff)}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.freshRow}>
        {freshness.isWarning && <Ionicons name="warning" size={14} color={warningColour} />}
        <Text
          numberOfLines={1}
          style={[styles.freshText, { color: freshness.isWarning ? warningColour : colors.textSecondary }]}
        >
          {freshness.text}
        </Text>
        {isStale && (
          <View style={[styles.stale, { backgroundColor: staleBorder }]}>
            <Ionicons name="alert-circle" size={12} color="#FFFFFF" />
            <Text style={styles.staleText}>STALE</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: spacing[4], marginTop: spacing[3] },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  distanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing[1.5], marginTop: spacing[1] },
  distance: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  away: { fontSize: fontSizes.base },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[2] },
  message: { flex: 1, fontSize: fontSizes.base },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[3] },
  freshRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  freshText: { flex: 1, fontSize: fontSizes.sm },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: radii.sm,
    paddingHorizontal: spacing[1.5],
    paddingVertical: 2,
  },
  staleText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
