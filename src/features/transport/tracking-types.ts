import type { BusAlert } from '@/notifications/offline-alerts-types';
import { fields, flag, namedFields, read, text, v } from '@/shared/schema';
import type { StudentStatus } from '@/types/student-status';

/** The `tracking` member of a child's tracking snapshot, as the server sends it; the tracking record's mapper reads it. */
export type StudentTrackingPayload = Readonly<Record<string, unknown>>;

/** What a failed snapshot request leaves to show: the child asked for, no name, no trip. */
export interface TrackingStub {
  studentId: string;
  studentName: '';
  status: Extract<StudentStatus, 'NO_ACTIVE_TRIP'>;
}

/** A read whose failure the caller can tell from an answer; on failure `error` says why and the value is the stand-in to show. */
export type ReadResult<T extends object> =
  (T & { success: true; error: null }) | (T & { success: false; error: string });

export type TrackingSnapshot = ReadResult<{ tracking: StudentTrackingPayload | TrackingStub }>;
export type RidewatchNotificationsResult = ReadResult<{ notifications: BusAlert[] }>;
export type TripHistoryResult = ReadResult<{ trips: unknown[] }>;

export interface RouteAssignment {
  isAssigned: boolean;
  pickupRoute: unknown;
  dropoffRoute: unknown;
  /** Whatever else the server sends. */
  [field: string]: unknown;
}

export interface RouteRegistrationInfo {
  routeId: string;
  roundId: string;
  routeName: string;
  stopName: string;
}

export interface RouteRegistrationCallbacks {
  /** Shows the registration at once and gives back the function that undoes it. */
  onOptimisticUpdate: (info: RouteRegistrationInfo) => (() => void) | void;
  onSuccess?: (result: { success: true; routeInfo: unknown }) => void;
  onError?: (error: Error) => void;
}

export interface RoutePricing {
  termFee: number;
  /** Always 0: routes are priced by term. */
  monthlyFee: 0;
  currency: unknown;
}

const ServerAlert = namedFields({
  id: text,
  studentId: text,
  type: text,
  title: text,
  message: text,
  timestamp: text,
  read: flag,
  status: text,
  data: v.fallback(v.optional(fields), undefined),
});

/** An alert record of the server as the transport screens hold it. */
export function busAlertOf(value: unknown): BusAlert {
  return read(ServerAlert, value);
}
