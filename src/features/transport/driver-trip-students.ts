import { firstPresent } from '@/shared/first-non-empty';
import { asFields, type Fields } from '@/shared/narrow';

/** A child on a driver's trip, copied from the server's record. `status` is a student transport status name. */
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
  status: string;
  roundId: unknown;
  roundName: unknown;
  isExpectedRound: unknown;
}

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

export function tripStudent(source: unknown, defaultStatus: string): TripStudent {
  const s = asFields(source);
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
    status: typeof s.status === 'string' && s.status !== '' ? s.status : defaultStatus,
    roundId: s.roundId,
    roundName: s.roundName,
    isExpectedRound: s.isExpectedRound,
  };
}

export function tripStudents(value: unknown, defaultStatus: string): TripStudent[] {
  return listOf(value).map((student) => tripStudent(student, defaultStatus));
}

export function tripStartResult(data: Fields, defaultStatus: string): TripStartResult {
  return {
    tripId: firstPresent(data.tripId, data.id),
    students: tripStudents(data.students, defaultStatus),
    totalPreBoarded: data.totalPreBoarded,
    remainingOnBus: data.remainingOnBus,
  };
}

const OPTIONAL_ROUTE_FIELDS = ['nfcTagId', 'grade', 'stream', 'stopName', 'stopLocation', 'roundId', 'roundName'] as const;

/** A route student for the driver's local list; empty optional fields are left out. */
export function routeStudent(source: unknown): RouteStudent {
  const s = asFields(source);
  const student: RouteStudent = { studentId: s.studentId, studentName: s.studentName, admissionNumber: s.admissionNumber, status: 'WAITING' };
  for (const name of OPTIONAL_ROUTE_FIELDS) {
    const value = s[name];
    if (value !== undefined && value !== null && value !== '') student[name] = value;
  }
  return student;
}

export const routeStudents = (value: unknown): RouteStudent[] => listOf(value).map(routeStudent);
