/**
 * The data block of a push message. Every field is optional and comes from outside the app, so readers
 * check each value's form before they use it.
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
