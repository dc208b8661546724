/*
 * Lays a back button and a draggable sheet over the map and fills the sheet's summary card from
 * the tracking record. The record and the stop may both be null, so fallbacks are chosen here
 * before the values reach the card. Traffic details pass through a small schema first, and their
 * delay is turned into minutes on the way.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StudentTrackingData } from '@/features/transport';
import { optionalNumber, optionalString, read, record } from '@/shared/schema';

import type { LiveMapPickupLocation } from '../live-map-tracking';
import { RoundMapButton } from '../round-map-button';
import { DraggableBottomSheet } from '../sheets/draggable-bottom-sheet';
import { TripSummaryCard } from '../sheets/trip-summary-card';

import { cardStatusOf, trafficDelayMinutes } from './full-map-texts';

/** The traffic on the way: `level` as named, `delay` in seconds. */
const TrafficInfo = record({ level: optionalString, delay: optionalNumber });

interface SummaryLayoutProps {
  record: StudentTrackingData | null;
  stop: LiveMapPickupLocation | null;
  /**
   * Undefined while there is no bus, unlike 0, which the map record also gives for a bus without a
   * reported speed.
   */
  busSpeed?: number;
  distanceMeters?: number;
  isDark: boolean;
  onBack: () => void;
  onShare: () => void;
}

/** Without an approach to show: a back button and the draggable sheet holding the trip summary. */
export function SummaryLayout({ record, stop, busSpeed, distanceMeters, isDark, onBack, onShare }: SummaryLayoutProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // In this component the `record` prop hides the schema builder of the same name, so the schema
  // has to be built at module level.
  const traffic = read(TrafficInfo, record?.trafficInfo);
  // The collapsed height is 15% of the window plus the bottom inset: 800 high with an inset of 34
  // gives 120 + 34 = 154. `||` replaces an empty bus number or name as well as a missing one,
  // while `??` on the assistant fields turns null into undefined and keeps an empty string. The
  // stop list has at most one entry, so its fixed id cannot clash.
  return (
    <>
      <RoundMapButton
        icon="chevron-back"
        iconColor={isDark ? '#F9FAFB' : '#111827'}
        isDark={isDark}
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { top: insets.top + 8 }]}
      />
      <DraggableBottomSheet
        initialSnapPoint="collapsed"
        isDark={isDark}
        minHeight={Math.round(height * 0.15) + insets.bottom}
      >
        <TripSummaryCard
          distanceToPickup={distanceMeters}
          busNumber={record?.busNumber || '--'}
          driverName={record?.driverName || 'Driver'}
          assistantName={record?.assistantName ?? undefined}
          assistantPhone={record?.assistantPhone ?? undefined}
          pickupLocationName={stop?.name || 'Your Stop'}
          upcomingStops={
            record?.currentStop ? [{ id: '1', name: record.currentStop, sequence: 1, isCompleted: false }] : []
          }
          trafficLevel={traffic.level}
          trafficDelayMinutes={trafficDelayMinutes(traffic.delay)}
          busSpeed={busSpeed}
          studentStatus={cardStatusOf(record?.status)}
          studentName={record?.studentName}
          isDark={isDark}
          onShareUpdate={onShare}
        />
        <View style={{ height: insets.bottom + 16 }} />
      </DraggableBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 16 },
});
