import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TrackingServices } from '@/features/transport';
import { useScreenBack } from '@/session/screen-back';
import { useColors } from '@/theme';
import { useSecureScreen } from '@/ui/use-secure-screen';

import { ConfirmationView } from './confirmation-view';
import { shareBusUpdate, usePrefetchedMapsKey } from './full-map-actions';
import { confirmationTexts, isDropoffTrip, type ShareFacts } from './full-map-texts';
import { FullMapView } from './full-map-view';
import { useFullMapRecord } from './use-full-map-record';
import { useMinute } from './use-minute';
import { useTripConfirmation } from './use-trip-confirmation';

interface FullMapScreenProps {
  /** For tests: the tracking hook's collaborators; the app's own otherwise. */
  trackingServices?: TrackingServices;
}

/**
 * A parent's full-screen live map of the bus that carries one child ("studentId"), with what the parent
 * needs while it comes; a boarding, drop-off or missed stop replaces the map with a short confirmation,
 * and the screen then returns to the tracker by itself. Screen capture stays allowed.
 */
export function FullMapScreen({ trackingServices }: FullMapScreenProps) {
  const { studentId = '' } = useLocalSearchParams<{ studentId?: string }>();
  const onBack = useScreenBack();
  const colors = useColors();
  useSecureScreen(false);
  usePrefetchedMapsKey();
  // Draws again when the minute changes, so the pick-up or drop-off wording follows the clock.
  useMinute();
  const { tracking, bus, stop } = useFullMapRecord(studentId, trackingServices);
  const confirmation = useTripConfirmation(tracking, studentId);
  const record = tracking.trackingData;

  const [distanceMeters, setDistance] = useState<number | undefined>(undefined);
  const onDistanceUpdate = useCallback((meters: number) => setDistance(Math.round(meters)), []);
  const shareFacts = useRef<ShareFacts>({ studentName: null, busNumber: null, stopName: null });
  useEffect(() => {
    shareFacts.current = {
      studentName: record?.studentName,
      busNumber: record?.busNumber,
      stopName: stop?.name,
      distanceMeters,
    };
  }, [record?.studentName, record?.busNumber, stop?.name, distanceMeters]);
  // One identity for the card and the Trip Options dialog; it shares what is known when it runs.
  const onShare = useCallback(() => shareBusUpdate(shareFacts.current), []);

  if (tracking.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading tracking data...</Text>
      </View>
    );
  }
  if (confirmation.shown) {
    return (
      <ConfirmationView texts={confirmationTexts(confirmation.shown, record)} onBack={confirmation.returnToTracker} />
    );
  }
  return (
    <FullMapView
      tracking={tracking}
      bus={bus}
      stop={stop}
      distanceMeters={distanceMeters}
      onDistanceUpdate={onDistanceUpdate}
      isDropoff={isDropoffTrip(record?.status, new Date())}
      onShare={onShare}
      onBack={onBack}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontSize: 16 },
});
