import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { withQuery } from '@/shared/url-path';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';

import type { StudentTrackingData } from '../tracking-record';

import { BusTrackingStatus } from './bus-tracking-status';
import { Badge, cardStyles, ChildHeader, WideButton } from './card-parts';
import { busTitle, formatTime, getBusStatusText, getChildStatusInfo, getStatusColor, getTripType } from './live-texts';

export interface TripFlags {
  shouldShowMap: boolean;
  shouldShowETA: boolean;
  shouldShowBoardedConfirmation: boolean;
  lastUpdated: Date | null;
  timeSinceUpdate: number;
  isStale: boolean;
}

export interface ActiveTripCardProps extends TripFlags {
  studentId: string;
  studentName: string;
  trackingData: StudentTrackingData;
  hasTransport: boolean;
  onShowBusDetails: () => void;
}

/** The track button's label: live tracking, the boarding time, or why tracking is not open yet. */
export function trackButtonLabel(record: StudentTrackingData, shouldShowMap: boolean, boarded: boolean): string {
  if (shouldShowMap) return 'Track Bus Live';
  if (boarded) return `Student boarded at ${formatTime(record.boardingTime)}`;
  if (record.tripId && !record.busLocation) return 'Waiting for bus location...';
  return 'Available when trip starts';
}

/** The card of a trip under way: the child's status, the bus and crew, the stop and distance, and live tracking. */
export function ActiveTripCard({
  studentId,
  studentName,
  trackingData,
  hasTransport,
  onShowBusDetails,
  ...flags
}: ActiveTripCardProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const router = useRouter();
  const now = new Date();
  const evening = getTripType(now) === 'evening';
  const info = getChildStatusInfo(trackingData.status, trackingData.tripId, now);
  const tone = colors[getStatusColor(trackingData.status, isDark)];
  const title = busTitle(trackingData.busNumber, trackingData.busRegNo);
  const { shouldShowMap, shouldShowETA, shouldShowBoardedConfirmation: boarded } = flags;
  return (
    <Card>
      <ChildHeader
        icon="person"
        color={tone}
        name={studentName}
        badge={<Badge icon={info.icon} text={info.text} color={colors[info.color]} />}
        onInfo={onShowBusDetails}
      />
      {title && (
        <View style={[styles.bus, { backgroundColor: colors.gray100 }]}>
          <View style={styles.busHead}>
            <Text style={[styles.busTitle, { color: colors.text }]}>{title}</Text>
            <View style={[styles.busBadge, { backgroundColor: tone }]}>
              <Text style={styles.busBadgeText}>{getBusStatusText(now)}</Text>
            </View>
          </View>
          {trackingData.driverName && (
            <Text style={[styles.crew, { color: colors.textSecondary }]}>{`Driver: ${trackingData.driverName}`}</Text>
          )}
          {trackingData.assistantName && (
            <Text
              style={[styles.crew, { color: colors.textSecondary }]}
            >{`Assistant: ${trackingData.assistantName}`}</Text>
          )}
        </View>
      )}
      {shouldShowETA && (
        <View style={cardStyles.section}>
          {trackingData.stopLocation && (
            <View style={[styles.stop, { borderColor: colors.border }]}>
              <Text style={[styles.stopLabel, { color: colors.textSecondary }]}>
                {evening ? 'Drop-off Stop' : 'Pickup Stop'}
              </Text>
              <Text style={[styles.stopName, { color: colors.text }]}>{trackingData.stopLocation.name}</Text>
            </View>
          )}
          <BusTrackingStatus
            distanceMeters={trackingData.distanceToStopMeters ?? undefined}
            studentName={studentName}
            isDropoff={evening}
            timeSinceUpdate={flags.timeSinceUpdate}
            isStale={flags.isStale}
            lastUpdated={flags.lastUpdated}
          />
        </View>
      )}
      {hasTransport && (
        <WideButton
          icon={boarded ? 'checkmark-circle' : 'navigate'}
          label={trackButtonLabel(trackingData, shouldShowMap, boarded)}
          disabled={!shouldShowMap}
          onPress={() => router.push(withQuery('/modules/ridewatch/full-map', { studentId }))}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  bus: { borderRadius: radii.md, padding: spacing[3], marginTop: spacing[3], gap: spacing[1] },
  busHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[2] },
  busTitle: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  busBadge: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: 2 },
  busBadgeText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  crew: { fontSize: fontSizes.sm },
  stop: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3] },
  stopLabel: { fontSize: fontSizes.sm },
  stopName: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: 2 },
});
