import { optionalString, type Output, record, text, v } from '@/shared/schema';

/**
 * The data block of a push message as it arrives. Every field is optional and comes from outside the app, so
 * readers take it through `PushData` or a schema built on its fields.
 */
export interface PushNotificationData {
  /** Event type in upper case ("TRIP_STARTED", "TAG_SCAN_GATE", "SESSION_REVOKED", ...). */
  type?: unknown;
  /** Transport action ("onboarding", "leaving_school", "alighting", "returned_to_school") or "FORCE_LOGOUT". */
  action?: unknown;
  /** In-app route the push asks to open. */
  targetPath?: unknown;
  /** Module the push belongs to ("attendance", "ridewatch", "ride-watch", "news", "diary", ...). */
  targetModule?: unknown;
  /** Kind in lower case ("gate_scan", "bus_boarding", "trip_started", ...). */
  notificationType?: unknown;
  /** "transport" or "attendance". */
  category?: unknown;
  /** `notificationId` of the stored notification and, for transport-safety alerts, `type`. */
  metadata?: unknown;
  /** A nested payload, as an object or as JSON text; only its `type` is read. */
  data?: unknown;
  studentId?: unknown;
  articleId?: unknown;
  /** Transport pushes: the child, trip, bus and the bus position at the start of a trip (decimal texts). */
  studentName?: unknown;
  tripId?: unknown;
  busRegNo?: unknown;
  busNumber?: unknown;
  startLatitude?: unknown;
  startLongitude?: unknown;
}

/** A nested payload, as an object or as JSON text of one; only its `type` is read. */
const NestedPayload = record({ type: optionalString });

/** The fields every reader of a push's data block reads alike; a field of the wrong kind reads as absent or empty. */
export const PUSH_DATA_FIELDS = {
  type: optionalString,
  action: optionalString,
  targetPath: text,
  targetModule: text,
  notificationType: text,
  category: optionalString,
  metadata: record({ type: optionalString }),
  data: v.optional(v.union([v.pipe(v.string(), v.parseJson(), NestedPayload), NestedPayload])),
};

/** The data block of a push message as the app reads it. */
export const PushData = record(PUSH_DATA_FIELDS);
export type PushData = Output<typeof PushData>;
