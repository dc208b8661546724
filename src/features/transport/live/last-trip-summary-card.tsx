import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { isDropoffTrip, type StudentTrackingData } from '../tracking-record';

import { Badge, InfoRow } from './card-parts';
import { busTitle, formatTime } from './live-texts';

export interface LastTripSummaryCardProps {
  studentName: string;
  trackingData: StudentTrackingData;
  stopName: string;
  hasTransport: boolean;
  onViewHistory?: () => void;
}

/**
 * The card of a finished leg, told by the leg (the trip's route and round, else the Nairobi noon): the way home
 * leaves the child at home, the morning pickup at school; with the bus, the stop and the time of getting off.
 */
export function LastTripSummaryCard({
  studentName,
  trackingData,
  stopName,
  hasTransport,
  onViewHistory,
}: LastTripSummaryCardProps) {
  const colors = useColors();
  const title = trackingData.busNumber ? busTitle(trackingData.busNumber, trackingData.busRegNo) : null;
  const { routeId, roundId, pickupRoute, dropoffRoute } = trackingData;
  const homeward = isDropoffTrip({ routeId, roundId }, pickupRoute, dropoffRoute);
  const leg = homeward ? 'Drop-off' : 'Pickup';
  return (
    <Card>
      <Badge icon="checkmark-circle" text="Trip Completed" color={colors.green500} />
      <Text style={[styles.name, { color: colors.text }]}>{studentName}</Text>
      {homeward ? (
        <Badge icon="home" text="At Home" color={colors.green500} />
      ) : (
        <Badge icon="school" text="Arrived at School" color={colors.blue500} />
      )}
      <View style={styles.rows}>
        <InfoRow icon="swap-horizontal" label="Trip Type" value={leg} />
        {title && <InfoRow icon="bus" label="Bus" value={title} />}
        {stopName !== '' && <InfoRow icon="location" label={`${leg} Location`} value={stopName} />}
      </View>
      {hasTransport && (
        <View style={styles.alighted}>
          <Ionicons name="checkmark-circle" size={18} color={colors.green500} />
          <Text
            style={[styles.alightedText, { color: colors.text }]}
          >{`Student alighted at ${formatTime(trackingData.alightingTime)}`}</Text>
        </View>
      )}
      {onViewHistory && (
        <Pressable
          accessibilityRole="button"
          onPress={onViewHistory}
          style={[styles.history, { borderColor: colors.blue500 }]}
        >
          <Ionicons name="time-outline" size={18} color={colors.blue500} />
          <Text style={[styles.historyText, { color: colors.blue500 }]}>View Trip History</Text>
        </Pressable>
      )}
      <View style={[styles.hint, { backgroundColor: colors.gray100 }]}>
        <Text style={[styles.hintTitle, { color: colors.text }]}>You&apos;ll be notified</Text>
        <Text style={[styles.hintText, { color: colors.textSecondary }]}>
          We&apos;ll alert you when the next trip starts
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginTop: spacing[3] },
  rows: { gap: spacing[2], marginTop: spacing[3] },
  alighted: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[3] },
  alightedText: { fontSize: fontSizes.base },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.button,
    paddingVertical: spacing[3],
    marginTop: spacing[3],
  },
  historyText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  hint: { borderRadius: radii.md, padding: spacing[3], marginTop: spacing[3] },
  hintTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  hintText: { fontSize: fontSizes.sm, marginTop: 2 },
});
