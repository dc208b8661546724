/*
 * Fills the screen with the live map and stacks over it an optional banner, one of two layouts and
 * two dialogs, later siblings being drawn on top. Tracking, bus and stop arrive as props. The
 * distance leaves the map through onDistanceUpdate and comes back as distanceMeters for the
 * layouts, so the parent holds it and this view keeps no copy. The view's own state is whether the
 * safety dialog is open and what the themed modal shows.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StudentTrackingState } from '@/features/transport';
import { useTheme } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { LiveMapTracking } from '../live-map-tracking';

import { ApproachLayout } from './approach-layout';
import { staleText } from './full-map-texts';
import { infoBannerOf, MapInfoBanner } from './map-info-banner';
import { SafetyDialog } from './safety-dialog';
import { SummaryLayout } from './summary-layout';
import type { FullMapBus } from './use-full-map-record';
import type { LiveMapPickupLocation } from '../live-map-tracking';

interface FullMapViewProps {
  tracking: StudentTrackingState;
  bus: FullMapBus | null;
  stop: LiveMapPickupLocation | null;
  /**
   * Optional because the map reports no distance until both points are known and its page is
   * ready.
   */
  distanceMeters?: number;
  onDistanceUpdate: (meters: number) => void;
  isDropoff: boolean;
  onShare: () => void;
  onBack: () => void;
}

/** The live map over the whole screen, with the info banner and the approach or the summary layout over it. */
export function FullMapView({
  tracking,
  bus,
  stop,
  distanceMeters,
  onDistanceUpdate,
  isDropoff,
  onShare,
  onBack,
}: FullMapViewProps) {
  const { isDark } = useTheme();
  const { modalConfig, showModal } = useThemedModal();
  // Kept here and not in the approach layout, so an open dialog survives a switch to the summary
  // layout.
  const [safetyShown, setSafetyShown] = useState(false);
  const record = tracking.trackingData;
  // A missing bus or stop wins over staleness: with both known and an old fix the stale text
  // shows, but without a stop the stop message replaces it.
  const banner = infoBannerOf(
    bus !== null,
    stop !== null,
    tracking.isStale ? staleText(tracking.timeSinceUpdate) : null,
  );
  const refresh = tracking.refresh;
  // The hook's refresh reports its own failures; the map only starts it.
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const openTripOptions = useCallback(
    () =>
      showModal({
        type: 'info',
        title: 'Trip Options',
        message: 'Choose an option',
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'Share Update',
        onConfirm: onShare,
      }),
    [showModal, onShare],
  );

  // The approach layout needs a record, the ETA flag and a bus together. If one drops out, the
  // summary takes over, which accepts a null record.
  return (
    <View style={styles.screen}>
      <LiveMapTracking
        busLocation={bus}
        pickupLocation={stop}
        isDark={isDark}
        onDistanceUpdate={onDistanceUpdate}
        showTrafficLayer
        useTrafficETA={false}
        onRefresh={onRefresh}
      />
      {banner ? <MapInfoBanner icon={banner.icon} text={banner.text} /> : null}
      {record && tracking.shouldShowETA && bus ? (
        <ApproachLayout
          record={record}
          stop={stop}
          distanceMeters={distanceMeters}
          isDropoff={isDropoff}
          onClose={onBack}
          onSafety={() => setSafetyShown(true)}
          onMenu={openTripOptions}
        />
      ) : (
        <SummaryLayout
          record={record}
          stop={stop}
          busSpeed={bus?.speed}
          distanceMeters={distanceMeters}
          isDark={isDark}
          onBack={onBack}
          onShare={onShare}
        />
      )}
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
      <SafetyDialog visible={safetyShown} onClose={() => setSafetyShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
