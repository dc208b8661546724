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

/**
 * Payloads the server pushes. The fields listed are those the app reads; a payload may carry more, and
 * listeners receive it unchanged.
 */
interface Payload {
  [field: string]: unknown;
}

export interface TripStatusEvent extends Payload {
  status?: string;
  tripId?: string;
  routeId?: string;
  roundId?: string;
  busRegNo?: string;
  busNumber?: string;
  routeName?: string;
  roundName?: string;
  startLatitude?: number | string;
  startLongitude?: number | string;
  assistantName?: string;
  assistantPhone?: string;
}

export interface BusLocationEvent extends Payload {
  busRegNo?: string;
  location?: { lat?: number; lng?: number; heading?: number; speed?: number };
}

export interface EtaUpdateEvent extends Payload {
  studentId?: string;
  /** Seconds. */
  duration?: number;
  minutes?: number;
  stopName?: string;
}

export interface NotificationEvent extends Payload {
  type?: string;
}

export interface DriverAssignmentEvent extends Payload {
  action?: string;
  studentId?: string;
}

export interface StudentStatusEvent extends Payload {
  status?: string;
  studentId?: string;
  source?: string;
  studentName?: string;
  tripId?: string;
  busRegNo?: string;
  busNumber?: string;
  routeName?: string;
  roundName?: string;
  routeId?: string;
  roundId?: string;
  busLocation?: { latitude?: number; longitude?: number };
  stopLocation?: { latitude?: number; longitude?: number; name?: string };
}

export interface BusReleasedEvent extends Payload {
  action?: string;
  busRegNo?: string;
}

export interface NotificationStatusEvent extends Payload {
  /** "read", "unread" or "read-all". */
  action?: string;
  module?: string;
}

export interface DataChangedEvent extends Payload {
  /** The sync entity that changed ("students", "bus_routes", "news", ...). */
  entity?: string;
  action?: string;
  data?: unknown;
  tenantId?: string;
}

export interface AttendanceUpdateEvent extends Payload {
  /** The server's id of the scan, when it sends one. */
  scanId?: string;
  action?: string;
  studentId?: string;
  source?: string;
  scannedAt?: string;
  location?: string;
  gateName?: string;
  gateAssistant?: string;
  busRegNo?: string;
}
