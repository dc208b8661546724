import { createLogger } from '@/shared/logger';
import { optionalString, textOf } from '@/shared/narrow';
import type { FcmTrackingAction, FcmTrackingEvent } from '@/types/fcm-tracking-event';
import type { PushNotificationData } from '@/types/push-notification-data';

const logger = createLogger('FCM Bridge');

/** The child's id in a target path's query: the text after the first "studentId=" up to the next "&". */
function studentIdFromPath(targetPath: string): string {
  const at = targetPath.indexOf('studentId=');
  if (at === -1) return '';
  const rest = targetPath.slice(at + 'studentId='.length);
  const end = rest.indexOf('&');
  return end === -1 ? rest : rest.slice(0, end);
}

function trackingAction(data: PushNotificationData): FcmTrackingAction | null {
  if (data.action === 'onboarding') return 'boarding_pickup';
  if (data.action === 'leaving_school') return 'boarding_dropoff';
  if (data.action === 'alighting') return 'alighting';
  if (data.notificationType === 'trip_started') return 'trip_started';
  if (data.action === 'returned_to_school') return 'trip_ended';
  return null;
}

function coordinate(value: unknown): number | undefined {
  return typeof value === 'string' && value !== '' ? parseFloat(value) : undefined;
}

/** The tracking event a transport push announces, or null for any other push. */
export function parseFcmToTrackingEvent(data: PushNotificationData): FcmTrackingEvent | null {
  if (data.category !== 'transport' && data.targetModule !== 'ridewatch') return null;
  const studentId = textOf(data.studentId) || studentIdFromPath(textOf(data.targetPath));
  if (!studentId) return null;
  const action = trackingAction(data);
  if (!action) return null;
  const event: FcmTrackingEvent = { action, studentId };
  const fields: Partial<FcmTrackingEvent> = {
    studentName: optionalString(data.studentName),
    tripId: optionalString(data.tripId),
    busRegNo: optionalString(data.busRegNo) ?? optionalString(data.busNumber),
    startLatitude: coordinate(data.startLatitude),
    startLongitude: coordinate(data.startLongitude),
  };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) Object.assign(event, { [key]: value });
  return event;
}

const listeners = new Set<(event: FcmTrackingEvent) => void>();

/** Hands the event to every listener in the order they subscribed; a listener that throws is logged. */
export function emitFcmTrackingEvent(event: FcmTrackingEvent): void {
  logger.log(`Emitting tracking event: ${event.action} for student: ${event.studentId}`);
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      logger.error('Listener error:', error);
    }
  }
}

/** Subscribes to tracking events; returns the function that unsubscribes (harmless to call twice). */
export function onFcmTrackingEvent(listener: (event: FcmTrackingEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
