import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { calculateDistance } from '@/shared/distance';

import { KeyLoadingView, NoKeyView, WaitingForTripView } from './live-map-placeholders';
import { liveMapDarkStyle, liveMapLightStyle } from './map-styles';
import type { MapLatLng, MapMarker, MapRouteInfo } from './page/protocol';
import { RoundMapButton } from './round-map-button';
import { TenantGoogleMapWebView } from './tenant-google-map-web-view';
import { useMapsKey } from './use-maps-key';

const MAP_ZOOM = 15;

export interface LiveMapBusLocation {
  lat: number;
  lng: number;
  /** Degrees clockwise from north. */
  heading?: number | null;
}

export interface LiveMapPickupLocation {
  lat: number;
  lng: number;
  name: string;
}

export interface LiveMapTrackingProps {
  busLocation?: LiveMapBusLocation | null;
  pickupLocation?: LiveMapPickupLocation | null;
  isDark?: boolean;
  showTrafficLayer?: boolean;
  useTrafficETA?: boolean;
  /** Each new straight-line distance from bus to stop, in metres. */
  onDistanceUpdate?: (meters: number) => void;
  /** The user pressed the locate button. */
  onCenterBus?: () => void;
  onRouteInfo?: (info: MapRouteInfo) => void;
  onHeadingChange?: (heading: number) => void;
  resetNorthTrigger?: unknown;
  rotate45Trigger?: unknown;
  /** When given, the waiting view offers "Refresh". */
  onRefresh?: () => void;
}

/**
 * The map area of the live bus map: the bus and the child's stop as markers, the driving route between
 * them and the distance label, with a locate button once the user has moved the map. While the map cannot
 * show, a waiting, loading or "map unavailable" view takes its place.
 */
function LiveMapTrackingBase({
  busLocation,
  pickupLocation,
  isDark = false,
  showTrafficLayer = true,
  useTrafficETA = false,
  onDistanceUpdate,
  onCenterBus,
  onRouteInfo,
  onHeadingChange,
  resetNorthTrigger,
  rotate45Trigger,
  onRefresh,
}: LiveMapTrackingProps) {
  const apiKey = useMapsKey();
  const [following, setFollowing] = useState(true);
  const [mapReady, setMapReady] = useState(false);
  const [recenterTrigger, setRecenterTrigger] = useState(0);

  // Worked out from the values, so a caller passing equal points anew posts no new state.
  const busLat = busLocation?.lat;
  const busLng = busLocation?.lng;
  const busHeading = busLocation?.heading ?? 0;
  const stopLat = pickupLocation?.lat;
  const stopLng = pickupLocation?.lng;
  const stopName = pickupLocation?.name ?? '';
  const bus = useMemo<MapLatLng | null>(
    () => (busLat === undefined || busLng === undefined ? null : { lat: busLat, lng: busLng }),
    [busLat, busLng],
  );
  const stop = useMemo<MapLatLng | null>(
    () => (stopLat === undefined || stopLng === undefined ? null : { lat: stopLat, lng: stopLng }),
    [stopLat, stopLng],
  );

  const center = useMemo<MapLatLng | null>(() => {
    if (bus && stop) return { lat: (bus.lat + stop.lat) / 2, lng: (bus.lng + stop.lng) / 2 };
    return bus ?? stop;
  }, [bus, stop]);
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    if (stop) list.push({ id: 'pickup', kind: 'pickup', position: stop, title: stopName });
    if (bus) list.push({ id: 'bus', kind: 'bus', position: bus, rotationDeg: busHeading, title: 'Bus' });
    return list;
  }, [bus, stop, busHeading, stopName]);
  const drivingRoute = useMemo(() => (bus && stop ? { origin: bus, destination: stop } : null), [bus, stop]);
  // No distance before the page is ready, so the first distance and the first label come with "ready".
  const distance = useMemo(
    () =>
      bus && stop && mapReady
        ? {
            busPosition: bus,
            pickupPosition: stop,
            distanceMeters: calculateDistance(bus.lat, bus.lng, stop.lat, stop.lng) * 1000,
          }
        : null,
    [bus, stop, mapReady],
  );
  useEffect(() => {
    if (distance) onDistanceUpdate?.(distance.distanceMeters);
  }, [distance, onDistanceUpdate]);

  const onMapReady = useCallback(() => setMapReady(true), []);
  const onFollowModeChanged = useCallback((followMode: boolean) => setFollowing(followMode), []);
  const locate = useCallback(() => {
    if (!bus) return;
    setFollowing(true);
    setRecenterTrigger((count) => count + 1);
    onCenterBus?.();
  }, [bus, onCenterBus]);

  let cover: React.ReactNode = null;
  if (!center) cover = <WaitingForTripView isDark={isDark} onRefresh={onRefresh} />;
  else if (apiKey === undefined) cover = <KeyLoadingView isDark={isDark} />;
  else if (apiKey === '') cover = <NoKeyView isDark={isDark} />;

  return (
    <View style={styles.container}>
      {center && apiKey ? (
        <TenantGoogleMapWebView
          apiKey={apiKey}
          center={center}
          zoom={MAP_ZOOM}
          isDark={isDark}
          darkMapStyle={liveMapDarkStyle}
          lightMapStyle={liveMapLightStyle}
          markers={markers}
          distanceLabel={distance}
          drivingRoute={drivingRoute}
          showTrafficLayer={showTrafficLayer}
          useTrafficETA={useTrafficETA}
          onMapReady={onMapReady}
          onFollowModeChanged={onFollowModeChanged}
          onRouteInfo={onRouteInfo}
          onHeadingChange={onHeadingChange}
          showRecenterButton={false}
          resetNorthTrigger={resetNorthTrigger}
          rotate45Trigger={rotate45Trigger}
          recenterTrigger={recenterTrigger}
        />
      ) : null}
      {bus && !following ? (
        <View style={styles.buttons}>
          <RoundMapButton
            icon="locate"
            iconColor={isDark ? '#3B82F6' : '#2563EB'}
            isDark={isDark}
            accessibilityLabel="Center on bus"
            onPress={locate}
          />
        </View>
      ) : null}
      {cover}
    </View>
  );
}

export const LiveMapTracking = memo(LiveMapTrackingBase);

const styles = StyleSheet.create({
  container: { flex: 1 },
  buttons: { position: 'absolute', right: 16, bottom: 24, gap: 12 },
});
