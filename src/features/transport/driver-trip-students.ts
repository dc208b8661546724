/*
 * Turns the server's student records and trip-start answers into the shapes the driver's trip code
 * uses. Trip students keep every field and get a checked status, with a default chosen by the
 * calling operation; route students always start as waiting and drop blank optional fields. A list
 * that is not an array is read as empty.
 */
import { read, record } from '@/shared/schema';
import { type StudentStatus, validateStatus } from '@/types/student-status';

/** A child on a driver's trip, copied from the server's record. */
export interface TripStudent {
  studentId: unknown;
  studentName: unknown;
  admissionNumber: unknown;
  nfcTagId: unknown;
  grade: unknown;
  stream: unknown;
  stopId: unknown;
  stopName: unknown;
  stopLocation: unknown;
  /** The server's status read through the status model; the operation's default when the server gives none. */
  status: StudentStatus;
  roundId: unknown;
  roundName: unknown;
  isExpectedRound: unknown;
}

/**
 * `tripId` is undefined when the server sends neither `tripId` nor `id`.
 */
export interface TripStartResult {
  tripId: unknown;
  students: TripStudent[];
  totalPreBoarded: unknown;
  remainingOnBus: unknown;
}

export interface RouteStudent {
  studentId: unknown;
  studentName: unknown;
  admissionNumber: unknown;
  nfcTagId?: unknown;
  grade?: unknown;
  stream?: unknown;
  stopName?: unknown;
  stopLocation?: unknown;
  roundId?: unknown;
  roundName?: unknown;
  status: 'WAITING';
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The default applies when the status is missing, empty or not a string; any other text goes
 * through `validateStatus`. An empty status with the default "ON_BUS_PICKUP" gives
 * "ON_BUS_PICKUP".
 */
export function tripStudent(source: unknown, defaultStatus: StudentStatus): TripStudent {
  const s = read(record({}), source);
  return {
    studentId: s.studentId,
    studentName: s.studentName,
    admissionNumber: s.admissionNumber,
    nfcTagId: s.nfcTagId,
    grade: s.grade,
    stream: s.stream,
    stopId: s.stopId,
    stopName: s.stopName,
    stopLocation: s.stopLocation,
    status: typeof s.status === 'string' && s.status !== '' ? validateStatus(s.status) : defaultStatus,
    roundId: s.roundId,
    roundName: s.roundName,
    isExpectedRound: s.isExpectedRound,
  };
}

export function tripStudents(value: unknown, defaultStatus: StudentStatus): TripStudent[] {
  // The arrow function matters: handing `tripStudent` straight to `map` would pass the index as
  // the default status.
  return listOf(value).map((student) => tripStudent(student, defaultStatus));
}

export function tripStartResult(answer: unknown, defaultStatus: StudentStatus): TripStartResult {
  const data = read(record({}), answer);
  return {
    tripId: data.tripId ?? data.id ?? undefined,
    students: tripStudents(data.students, defaultStatus),
    totalPreBoarded: data.totalPreBoarded,
    remainingOnBus: data.remainingOnBus,
  };
}

/**
 * `as const` keeps the literal names, which lets the loop below assign `student[name]` with type
 * checking.
 */
const OPTIONAL_ROUTE_FIELDS = [
  'nfcTagId',
  'grade',
  'stream',
  'stopName',
  'stopLocation',
  'roundId',
  'roundName',
] as const;

/** A route student for the driver's local list; empty optional fields are left out. */
export function routeStudent(source: unknown): RouteStudent {
  const s = read(record({}), source);
  const student: RouteStudent = {
    studentId: s.studentId,
    studentName: s.studentName,
    admissionNumber: s.admissionNumber,
    status: 'WAITING',
  };
  for (const name of OPTIONAL_ROUTE_FIELDS) {
    const value = s[name];
    // Compared value by value rather than by truthiness, so 0 and false are kept while a `grade`
    // of '' is left out.
    if (value !== undefined && value !== null && value !== '') student[name] = value;
  }
  return student;
}

export const routeStudents = (value: unknown): RouteStudent[] => listOf(value).map(routeStudent);
