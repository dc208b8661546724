import { filledText, namedFields, type Output, optionalNumber, text, v } from '@/shared/schema';

import { filledTextOrNull, namedStop, Point } from './tracking-record';

// The socket events as the live tracking reads them. Each is read once where it arrives; any member may be
// missing or of another kind. A child's id is compared as the text it is, so an id of another kind is no match.

/** A trip of a route started, ended or was cancelled. */
export const TripStatusUpdate = namedFields({
  /** "started", "completed" or "cancelled"; any other changes nothing. */
  status: text,
  tripId: filledTextOrNull,
  routeId: filledTextOrNull,
  roundId: filledTextOrNull,
  busRegNo: filledTextOrNull,
  busNumber: filledTextOrNull,
  routeName: filledTextOrNull,
  roundName: filledTextOrNull,
  assistantName: filledTextOrNull,
  assistantPhone: filledTextOrNull,
  startLatitude: optionalNumber,
  startLongitude: optionalNumber,
});
export type TripStatusUpdate = Output<typeof TripStatusUpdate>;

/** A child's status as the gate, the bus or the school set it. */
export const StudentStatusUpdate = namedFields({
  studentId: text,
  /** A status name or one of its aliases. */
  status: v.optional(v.unknown()),
  studentName: filledTextOrNull,
  tripId: filledTextOrNull,
  busRegNo: filledTextOrNull,
  busNumber: filledTextOrNull,
  routeName: filledTextOrNull,
  roundName: filledTextOrNull,
  routeId: filledTextOrNull,
  roundId: filledTextOrNull,
  busLocation: Point,
  stopLocation: namedStop(filledText),
});
export type StudentStatusUpdate = Output<typeof StudentStatusUpdate>;

/** The bus's time to a child's stop: `duration` in seconds, else whole `minutes`. */
export const EtaUpdate = namedFields({
  studentId: text,
  duration: optionalNumber,
  minutes: optionalNumber,
  stopName: filledTextOrNull,
});
export type EtaUpdate = Output<typeof EtaUpdate>;

/** A bus's new position, under `location` as `lat`, `lng`, `heading` (degrees) and `speed`. */
export const BusFix = namedFields({
  location: namedFields({
    lat: optionalNumber,
    lng: optionalNumber,
    heading: optionalNumber,
    speed: optionalNumber,
  }),
});
export type BusFix = Output<typeof BusFix>;

/** A child's route assignment changed. */
export const AssignmentChange = namedFields({ studentId: text });
