import { optionalString, type Output, record, v } from '@/shared/schema';

/** The name of a room on the real-time server ("tenant:<t>:bus:<busRegNo>", ...). */
export type SocketRoom = string;

/** A subscription a caller asked for: re-sent after every connection and reconnection. */
export interface SocketSubscription {
  event: string;
  payload: Record<string, string>;
}

export interface SocketHealthStatus {
  connected: boolean;
  disconnectedAt: number;
  lastPongAt: number;
  consecutiveMissedPongs: number;
  subscribedRooms: SocketRoom[];
  reconnectAttempts: number;
}

const finiteNumber = v.pipe(v.number(), v.finite());

/** A number; anything else is absent. */
const optionalFinite = v.fallback(v.optional(finiteNumber), undefined);

/** A coordinate given as a number or as a decimal text; anything else is absent. */
const numberOrText = v.fallback(v.optional(v.union([finiteNumber, v.string()])), undefined);

/** A nested record read by `entries`; anything but a record is absent. */
const optionalRecord = <const E extends v.ObjectEntries>(entries: E) =>
  v.fallback(v.optional(v.looseObject(entries)), undefined);

/**
 * Payloads the server pushes. The fields listed are those the app reads, each absent when it is missing or
 * of another kind; a payload may carry more, and listeners receive those members as they came. A payload
 * that is no JSON object reads as one without members.
 */
export const TripStatusEvent = record({
  status: optionalString,
  tripId: optionalString,
  routeId: optionalString,
  roundId: optionalString,
  busRegNo: optionalString,
  busNumber: optionalString,
  routeName: optionalString,
  roundName: optionalString,
  startLatitude: numberOrText,
  startLongitude: numberOrText,
  assistantName: optionalString,
  assistantPhone: optionalString,
});
export type TripStatusEvent = Output<typeof TripStatusEvent>;

export const BusLocationEvent = record({
  busRegNo: optionalString,
  location: optionalRecord({
    lat: optionalFinite,
    lng: optionalFinite,
    heading: optionalFinite,
    speed: optionalFinite,
  }),
});
export type BusLocationEvent = Output<typeof BusLocationEvent>;

export const EtaUpdateEvent = record({
  studentId: optionalString,
  /** Seconds. */
  duration: optionalFinite,
  minutes: optionalFinite,
  stopName: optionalString,
});
export type EtaUpdateEvent = Output<typeof EtaUpdateEvent>;

export const NotificationEvent = record({ type: optionalString });
export type NotificationEvent = Output<typeof NotificationEvent>;

export const DriverAssignmentEvent = record({ action: optionalString, studentId: optionalString });
export type DriverAssignmentEvent = Output<typeof DriverAssignmentEvent>;

export const StudentStatusEvent = record({
  status: optionalString,
  studentId: optionalString,
  source: optionalString,
  studentName: optionalString,
  tripId: optionalString,
  busRegNo: optionalString,
  busNumber: optionalString,
  routeName: optionalString,
  roundName: optionalString,
  routeId: optionalString,
  roundId: optionalString,
  busLocation: optionalRecord({ latitude: optionalFinite, longitude: optionalFinite }),
  stopLocation: optionalRecord({ latitude: optionalFinite, longitude: optionalFinite, name: optionalString }),
});
export type StudentStatusEvent = Output<typeof StudentStatusEvent>;

export const BusReleasedEvent = record({ action: optionalString, busRegNo: optionalString });
export type BusReleasedEvent = Output<typeof BusReleasedEvent>;

export const NotificationStatusEvent = record({
  /** "read", "unread" or "read-all". */
  action: optionalString,
  module: optionalString,
});
export type NotificationStatusEvent = Output<typeof NotificationStatusEvent>;

export const DataChangedEvent = record({
  /** The sync entity that changed ("students", "bus_routes", "news", ...). */
  entity: optionalString,
  action: optionalString,
  data: v.optional(v.unknown()),
  tenantId: optionalString,
});
export type DataChangedEvent = Output<typeof DataChangedEvent>;

export const AttendanceUpdateEvent = record({
  /** The server's id of the scan, when it sends one. */
  scanId: optionalString,
  action: optionalString,
  studentId: optionalString,
  source: optionalString,
  scannedAt: optionalString,
  location: optionalString,
  gateName: optionalString,
  gateAssistant: optionalString,
  busRegNo: optionalString,
});
export type AttendanceUpdateEvent = Output<typeof AttendanceUpdateEvent>;
