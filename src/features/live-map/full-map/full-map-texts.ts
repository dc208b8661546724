import { isNairobiAfternoon } from '@/shared/time';
import type { StudentStatus } from '@/types/student-status';

import { busLabel } from '../bus-label';
import { formatDistance } from '@/shared/distance';

/** What the trip summary card's badge says. */
export type CardStatus = 'waiting' | 'en_route' | 'approaching' | 'arrived';

export function cardStatusOf(status: StudentStatus | null | undefined): CardStatus {
  switch (status) {
    case undefined:
    case null:
    case 'NO_ACTIVE_TRIP':
    case 'WAITING':
      return 'waiting';
    case 'APPROACHING':
      return 'approaching';
    case 'ON_BUS_PICKUP':
    case 'ON_BUS_DROPOFF':
    case 'ALIGHTED':
      return 'arrived';
    default:
      return 'en_route';
  }
}

/** The bus in a sentence: its label, or "the school bus" without a number. */
export function busInText(busNumber: string | null | undefined): string {
  return busNumber ? busLabel(busNumber) : 'the school bus';
}

export interface ShareFacts {
  studentName: string | null | undefined;
  busNumber: string | null | undefined;
  stopName: string | null | undefined;
  /** Whole metres; absent until the map has measured. */
  distanceMeters?: number;
}

/** The two lines of a shared bus update; null without a child's name, when nothing is shared. */
export function shareMessage({ studentName, busNumber, stopName, distanceMeters }: ShareFacts): string | null {
  if (!studentName) return null;
  const place = stopName || 'the pickup point';
  const bus = busInText(busNumber);
  const distance = formatDistance(distanceMeters);
  const where = distance === null ? `${bus} is on the way to ${place}.` : `${bus} is ${distance} away from ${place}.`;
  return `🚌 ${studentName}'s bus update:\n${where}`;
}

export type ConfirmationCase = 'missed-dropoff' | 'missed-pickup' | 'dropoff' | 'pickup';

export interface ConfirmationFacts {
  confirmedStatus: StudentStatus | null;
  status: StudentStatus | null | undefined;
  missed: boolean;
  droppedOff: boolean;
}

export function confirmationCaseOf({
  confirmedStatus,
  status,
  missed,
  droppedOff,
}: ConfirmationFacts): ConfirmationCase {
  if (confirmedStatus === 'MISSED_PICKUP' || confirmedStatus === 'MISSED_DROPOFF' || missed) {
    return confirmedStatus === 'MISSED_DROPOFF' || status === 'MISSED_DROPOFF' ? 'missed-dropoff' : 'missed-pickup';
  }
  return confirmedStatus === 'ALIGHTED' || droppedOff ? 'dropoff' : 'pickup';
}

export interface ConfirmationRecord {
  studentName: string;
  busNumber: string | null;
  currentStop: string | null;
  boardingTime: string | null;
  alightingTime: string | null;
}

export interface ConfirmationTexts {
  title: string;
  message: string;
  /** "Scanned at …", absent without a time. */
  timeLine?: string;
  footer: string;
  missed: boolean;
}

export function confirmationTexts(kind: ConfirmationCase, record: ConfirmationRecord | null): ConfirmationTexts {
  const student = record?.studentName || 'Your child';
  const bus = busInText(record?.busNumber);
  const scanned = (time: string | null | undefined) => (time ? `Scanned at ${time}` : undefined);
  switch (kind) {
    case 'missed-dropoff':
      return {
        title: 'Student not dropped off',
        message: `${student} was not dropped off at their stop. The student may be returning to school. Contact the school for details.`,
        timeLine: scanned(record?.boardingTime),
        footer: 'Tracking stopped',
        missed: true,
      };
    case 'missed-pickup':
      return {
        title: 'Bus passed your stop',
        message: `${bus} has passed ${record?.currentStop || 'your stop'}. ${student} was not marked as boarded. Contact the school if this is unexpected.`,
        timeLine: scanned(record?.boardingTime),
        footer: 'Tracking stopped',
        missed: true,
      };
    case 'dropoff':
      return {
        title: 'Drop-off confirmed',
        message: `${student} has safely exited ${bus}.`,
        timeLine: scanned(record?.alightingTime),
        footer: 'Returning to tracker...',
        missed: false,
      };
    default:
      return {
        title: 'Pick-up confirmed',
        message: `${student} has boarded ${bus}.`,
        timeLine: scanned(record?.boardingTime),
        footer: 'Returning to tracker...',
        missed: false,
      };
  }
}

/** Drop-off wording when the record says the child is on the way home, else from noon in Nairobi. */
export function isDropoffTrip(status: StudentStatus | null | undefined, now: Date): boolean {
  if (status === 'ON_BUS_DROPOFF' || status === 'MISSED_DROPOFF') return true;
  return isNairobiAfternoon(now);
}

/** What the info banner says of a stale record, so that an old position never passes for live. */
export function staleText(timeSinceUpdateMs: number): string {
  const minutes = Math.floor(timeSinceUpdateMs / 60000);
  const age = minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
  return `Bus last reported ${age} ago - its position may be out of date`;
}

/** The traffic delay in whole minutes, rounded up; absent without a delay. */
export function trafficDelayMinutes(delaySeconds: number | undefined): number | undefined {
  return delaySeconds ? Math.ceil(delaySeconds / 60) : undefined;
}
