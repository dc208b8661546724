import { useMemo } from 'react';

import { type StudentTrackingState, type TrackingServices, useStudentTracking } from '@/features/transport';
import { parentKeyOf } from '@/session/national-id';
import { useAuth } from '@/session/use-auth';

import type { LiveMapBusLocation, LiveMapPickupLocation } from '../live-map-tracking';

export interface FullMapBus extends LiveMapBusLocation {
  heading: number;
  speed: number;
}

export interface FullMapRecord {
  tracking: StudentTrackingState;
  /** The bus fix, rebuilt only when one of its fields changes. */
  bus: FullMapBus | null;
  /** The child's stop, rebuilt only when one of its fields changes. */
  stop: LiveMapPickupLocation | null;
}

/**
 * The followed child's tracking for the signed-in parent, with the bus and the stop as the map takes them.
 * `services` is for tests; the screen uses the app's own.
 */
export function useFullMapRecord(studentId: string, services?: TrackingServices): FullMapRecord {
  const { user } = useAuth();
  const tenantId = user?.tenantId ?? '';
  const parentId = parentKeyOf(user);
  const tracking = useStudentTracking(
    { tenantId, studentId, parentId, enabled: studentId !== '' && tenantId !== '' },
    services,
  );
  const fix = tracking.trackingData?.busLocation ?? null;
  const place = tracking.trackingData?.stopLocation ?? null;
  const [lat, lng, heading, speed] = fix ? [fix.latitude, fix.longitude, fix.heading, fix.speed ?? 0] : [];
  const bus = useMemo(
    () => (lat === undefined || lng === undefined ? null : { lat, lng, heading: heading ?? 0, speed: speed ?? 0 }),
    [lat, lng, heading, speed],
  );
  const [stopLat, stopLng, stopName] = place ? [place.latitude, place.longitude, place.name] : [];
  const stop = useMemo(
    () =>
      stopLat === undefined || stopLng === undefined ? null : { lat: stopLat, lng: stopLng, name: stopName ?? '' },
    [stopLat, stopLng, stopName],
  );
  return { tracking, bus, stop };
}
