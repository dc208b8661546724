import { useEffect, useState, useSyncExternalStore } from 'react';

import { useStudents } from '@/session/use-auth';

import { TrackingController, type TrackingInputs } from './tracking-controller';
import { appTrackingServices, type TrackingServices } from './tracking-services';
import type { StudentTrackingOptions, StudentTrackingState } from './tracking-state';

export type { StudentTrackingOptions, StudentTrackingState } from './tracking-state';
export type { BusLocation, RoundSchedule, StopLocation, StudentTrackingData } from './tracking-record';
export { trackingHandoffCache } from './tracking-handoff-cache';
export { getStatusDisplayText } from './tracking-status-text';
export { getPollingMode } from './tracking-polling';

const inputsOf = (options: StudentTrackingOptions): TrackingInputs => ({
  tenantId: options.tenantId || '',
  studentId: options.studentId || '',
  parentId: options.parentId || '',
  enabled: options.enabled ?? true,
});

/**
 * One child's live tracking record: shown at once from what is known (the other screen's last record, the
 * parent's stored stop, the cached copy), then fetched and kept live by the socket, pushes and polling.
 * `services` is for tests; screens use the app's own.
 */
export function useStudentTracking(options: StudentTrackingOptions, services?: TrackingServices): StudentTrackingState {
  const students = useStudents();
  const inputs = inputsOf(options);
  const [controller] = useState(() => new TrackingController(services ?? appTrackingServices(), inputs, students));
  const { tenantId, studentId, parentId, enabled } = inputs;

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  useEffect(() => {
    controller.update({ tenantId, studentId, parentId, enabled }, students);
  }, [controller, tenantId, studentId, parentId, enabled, students]);

  return useSyncExternalStore(controller.subscribe, controller.getState);
}

export default useStudentTracking;
