import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { StudentTrackingState } from '@/features/transport';
import { platform } from '@/platform';
import { withQuery } from '@/shared/url-path';
import type { StudentStatus } from '@/types/student-status';

import { confirmationCaseOf, type ConfirmationCase } from './full-map-texts';

const RETURN_AFTER_MS = 3000;
/** The Ride Watch screen's route in the map's stack. */
const TRACKER_ROUTE = /(^|\/)index$/;

export interface TripConfirmation {
  /** The confirmation to show, or null while the map shows. */
  shown: ConfirmationCase | null;
  returnToTracker: () => void;
}

/**
 * The confirmation latch: the first boarding, drop-off or missed flag sets it with one haptic, and the
 * confirmation stays even when the flag turns false again. While it is due and nothing loads, the screen
 * returns to the tracker 3000 ms later: back to the Ride Watch screen that opened the map, or, when the map
 * opened on its own (from a push), to the Live tab of the same child in its place. Also gives the warning
 * haptic when the bus starts approaching.
 */
export function useTripConfirmation(tracking: StudentTrackingState, studentId: string): TripConfirmation {
  const router = useRouter();
  const status = tracking.trackingData?.status ?? null;
  const {
    shouldShowBoardedConfirmation: boarded,
    shouldShowDroppedOffConfirmation: droppedOff,
    shouldShowMissedConfirmation: missed,
  } = tracking;
  const [confirmed, setConfirmed] = useState<StudentStatus | null>(null);
  const anyFlag = boarded || droppedOff || missed;
  if (anyFlag && confirmed === null) {
    setConfirmed(
      missed
        ? status === 'MISSED_DROPOFF'
          ? 'MISSED_DROPOFF'
          : 'MISSED_PICKUP'
        : droppedOff
          ? 'ALIGHTED'
          : 'ON_BUS_PICKUP',
    );
  }

  useEffect(() => {
    if (confirmed === null) return;
    platform('haptics').notify(confirmed === 'MISSED_PICKUP' || confirmed === 'MISSED_DROPOFF' ? 'warning' : 'success');
  }, [confirmed]);

  const previous = useRef<StudentStatus | null>(null);
  useEffect(() => {
    if (status === 'APPROACHING' && previous.current !== 'APPROACHING') platform('haptics').notify('warning');
    previous.current = status;
  }, [status]);

  const navigation = useNavigation();
  const returnToTracker = useCallback(() => {
    const state = navigation.getState();
    const previous = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
    // Not a back control: it returns to the tracker, by going back only when the tracker is the screen below.
    // eslint-disable-next-line house-rules/one-back-control
    if (previous && TRACKER_ROUTE.test(previous.name)) navigation.goBack();
    else router.replace(withQuery('/modules/ridewatch', { tab: 'live', studentId }));
  }, [navigation, router, studentId]);

  const due = confirmed !== null || anyFlag;
  useEffect(() => {
    if (!due || tracking.isLoading) return undefined;
    const timer = setTimeout(returnToTracker, RETURN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [due, tracking.isLoading, returnToTracker]);

  return {
    shown: due ? confirmationCaseOf({ confirmedStatus: confirmed, status, missed, droppedOff }) : null,
    returnToTracker,
  };
}
