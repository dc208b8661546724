import { createLogger } from '@/shared/logger';
import { optionalString, type Output, read, record, text, v } from '@/shared/schema';
import type { FcmTrackingAction, FcmTrackingEvent } from '@/types/fcm-tracking-event';
import { PUSH_DATA_FIELDS, type PushNotificationData } from '@/types/push-notification-data';

const logger = createLogger('FCM Bridge');

/** A decimal text read as its number; anything else is absent. */
const decimalText = v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty(), v.transform(parseFloat))), undefined);

/** A transport push's data block: the child, trip, bus and the bus position at the start of a trip. */
const TrackingPush = record({
  ...PUSH_DATA_FIELDS,
  studentId: text,
  studentName: optionalString,
  tripId: optionalString,
  busRegNo: optionalString,
  busNumber: optionalString,
  startLatitude: decimalText,
  startLongitude: decimalText,
});
type TrackingPush = Output<typeof TrackingPush>;

/** The child's id in a target path's query: the text after the first "studentId=" up to the next "&". */
function studentIdFromPath(targetPath: string): string {
  const at = targetPath.indexOf('studentId=');
  if (at === -1) return '';
  const rest = targetPath.slice(at + 'studentId='.length);
  const end = rest.indexOf('&');
  return end === -1 ? rest : rest.slice(0, end);
}

function trackingAction(data: TrackingPush): FcmTrackingAction | null {
  if (data.action === 'onboarding') return 'boarding_pickup';
  if (data.action === 'leaving_school') return 'boarding_dropoff';
  if (data.action === 'alighting') return 'alighting';
  if (data.notificationType === 'trip_started') return 'trip_started';
  if (data.action === 'returned_to_school') return 'trip_ended';
  return null;
}

/** The tracking event a transport push announces, or null for any other push. */
export function parseFcmToTrackingEvent(block: PushNotificationData): FcmTrackingEvent | null {
  const data = read(TrackingPush, block);
  if (data.category !== 'transport' && data.targetModule !== 'ridewatch') return null;
  const studentId = data.studentId || studentIdFromPath(data.targetPath);
  if (!studentId) return null;
  const action = trackingAction(data);
  if (!action) return null;
  const event: FcmTrackingEvent = { action, studentId };
  const fields: Partial<FcmTrackingEvent> = {
    studentName: data.studentName,
    tripId: data.tripId,
    busRegNo: data.busRegNo ?? data.busNumber,
    startLatitude: data.startLatitude,
    startLongitude: data.startLongitude,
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
