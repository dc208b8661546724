import { createLogger } from '@/shared/logger';

/** Where a child stands while a bus trip concerns them; each value is its own wire text. */
const TRIP = {
  WAITING: 'WAITING',
  EN_ROUTE: 'EN_ROUTE',
  /** The bus is near the stop: within 2000 m, or arriving in 5 minutes or less. */
  APPROACHING: 'APPROACHING',
  ON_BUS_PICKUP: 'ON_BUS_PICKUP',
  ON_BUS_DROPOFF: 'ON_BUS_DROPOFF',
  ALIGHTED: 'ALIGHTED',
  NO_SHOW: 'NO_SHOW',
  MISSED_PICKUP: 'MISSED_PICKUP',
  MISSED_DROPOFF: 'MISSED_DROPOFF',
} as const;
export type StudentTripStatus = (typeof TRIP)[keyof typeof TRIP];

/** Where a child stands outside a trip. */
const NON_TRIP = {
  /** Also the value when the server gives no status. */
  NO_ACTIVE_TRIP: 'NO_ACTIVE_TRIP',
  NOT_ASSIGNED: 'NOT_ASSIGNED',
  AT_SCHOOL: 'AT_SCHOOL',
  IN_CLASS: 'IN_CLASS',
  AT_HOME: 'AT_HOME',
  NO_RECORD_TODAY: 'NO_RECORD_TODAY',
  LEFT_SCHOOL: 'LEFT_SCHOOL',
  /** The status is unavailable; every text the app does not know becomes this. */
  ERROR: 'ERROR',
} as const;
export type StudentNonTripStatus = (typeof NON_TRIP)[keyof typeof NON_TRIP];

/** A child's transport status: a trip value or a non-trip value. */
export type StudentStatus = StudentTripStatus | StudentNonTripStatus;

export const STUDENT_TRIP_STATUSES: readonly StudentTripStatus[] = Object.values(TRIP);
export const STUDENT_NON_TRIP_STATUSES: readonly StudentNonTripStatus[] = Object.values(NON_TRIP);
/** Every status, trip values first. */
export const STUDENT_STATUSES: readonly StudentStatus[] = [...STUDENT_TRIP_STATUSES, ...STUDENT_NON_TRIP_STATUSES];

const S = { ...TRIP, ...NON_TRIP } as const;

export const ON_BUS_STATUSES: readonly StudentStatus[] = [S.ON_BUS_PICKUP, S.ON_BUS_DROPOFF];
/** The parent can follow the bus on the map. The morning boarding is not here: that trip is over for the parent. */
export const TRACKABLE_STATUSES: readonly StudentStatus[] = [S.WAITING, S.EN_ROUTE, S.APPROACHING, S.ON_BUS_DROPOFF];
export const TRIP_COMPLETE_STATUSES: readonly StudentStatus[] = [
  S.ON_BUS_PICKUP,
  S.ALIGHTED,
  S.NO_SHOW,
  S.MISSED_PICKUP,
  S.MISSED_DROPOFF,
];
export const NO_TRACKING_STATUSES: readonly StudentStatus[] = [
  S.NO_ACTIVE_TRIP,
  S.NOT_ASSIGNED,
  S.AT_SCHOOL,
  S.IN_CLASS,
  S.AT_HOME,
  S.NO_RECORD_TODAY,
  S.LEFT_SCHOOL,
  S.ERROR,
];

const ALL_VALUES = new Set<string>(STUDENT_STATUSES);
const ALIASES: Readonly<Record<string, StudentStatus>> = {
  BOARDED: S.ON_BUS_PICKUP,
  ON_BUS: S.ON_BUS_PICKUP,
  IN_SCHOOL: S.AT_SCHOOL,
};

const log = createLogger('StudentStatus');

export function isStudentStatus(value: unknown): value is StudentStatus {
  return typeof value === 'string' && ALL_VALUES.has(value);
}

const BOARDING_ALIASES = new Set(['BOARDED', 'ON_BUS']);

/**
 * The status a server text stands for. Comparisons are exact: "boarded" is not "BOARDED". A boarding named
 * without its direction ("BOARDED", "ON_BUS") is the ride home when `dropoffTrip` is set, else the ride to
 * school. Anything unknown (an empty or missing value included) becomes `ERROR`, with one warning.
 */
export function validateStatus(text: unknown, dropoffTrip = false): StudentStatus {
  if (typeof text === 'string') {
    if (dropoffTrip && BOARDING_ALIASES.has(text)) return S.ON_BUS_DROPOFF;
    if (Object.hasOwn(ALIASES, text)) return ALIASES[text];
    if (isStudentStatus(text)) return text;
  }
  log.warn(`Unknown status "${String(text)}", defaulting to ERROR`);
  return S.ERROR;
}

export const shouldEnableMap = (status: StudentStatus): boolean => TRACKABLE_STATUSES.includes(status);
export const isTripComplete = (status: StudentStatus): boolean => TRIP_COMPLETE_STATUSES.includes(status);
export const isOnBusStatus = (status: StudentStatus): boolean => ON_BUS_STATUSES.includes(status);
export const isMissedStatus = (status: StudentStatus): boolean =>
  status === S.MISSED_PICKUP || status === S.MISSED_DROPOFF;

const DISPLAY_TEXT: Readonly<Record<StudentStatus, string>> = {
  WAITING: 'Waiting for Bus',
  EN_ROUTE: 'Bus En Route',
  APPROACHING: 'Bus Approaching',
  ON_BUS_PICKUP: 'On the Bus to School',
  ON_BUS_DROPOFF: 'On the Bus to Home',
  ALIGHTED: 'Dropped Off',
  NO_SHOW: 'Not Collected',
  MISSED_PICKUP: 'Bus Passed Stop',
  MISSED_DROPOFF: 'Not Dropped Off',
  NO_ACTIVE_TRIP: 'No Active Trip',
  NOT_ASSIGNED: 'No Bus Route',
  AT_SCHOOL: 'At School',
  IN_CLASS: 'In Class',
  AT_HOME: 'At Home',
  NO_RECORD_TODAY: 'No Record Today',
  LEFT_SCHOOL: 'Left School Gate',
  ERROR: 'Status Unavailable',
};

/** The default text of a status; "Unknown" for any other value. */
export function getStatusDisplayText(status: unknown): string {
  return isStudentStatus(status) ? DISPLAY_TEXT[status] : 'Unknown';
}
