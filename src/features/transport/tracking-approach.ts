import { getNairobiToday } from '@/shared/time';

import type { ApproachAnnouncements } from './approach-tone';
import type { StudentTrackingData } from './tracking-record';
import { approachStatus, isMovingToStop } from './tracking-transitions';

/** The trip a record is on: its trip id, else its route and round on the school's day. */
function tripKey(record: StudentTrackingData): string {
  return record.tripId ?? JSON.stringify([record.routeId, record.roundId, getNairobiToday()]);
}

/**
 * One tracking instance's view of a bus's approach: the trip's last ETA, the one rule that decides a fetched
 * record of a moving bus, and the approach tone, once per child and trip across the process.
 */
export class TrackingApproach {
  /** The last ETA heard, in minutes (null when it gave none), for the trip it was heard on. */
  private eta: { trip: string; minutes: number | null } | null = null;

  constructor(
    private readonly announcements: ApproachAnnouncements,
    private readonly playTone: () => Promise<void>,
  ) {}

  /** Forgets the ETA (another child). */
  reset(): void {
    this.eta = null;
  }

  hearEta(record: StudentTrackingData, minutes: number | null): void {
    this.eta = { trip: tripKey(record), minutes };
  }

  /** The last ETA of the record's trip, null when none was heard on it. */
  etaFor(record: StudentTrackingData): number | null {
    return this.eta?.trip === tripKey(record) ? this.eta.minutes : null;
  }

  /**
   * A fetched record of a moving bus, decided by the rule of the live signals: from its distance and the trip's
   * last ETA, and from where the latest record of the same trip stood, so a fetch does not undo an approach
   * that the margin still holds.
   */
  settle(latest: StudentTrackingData | null, record: StudentTrackingData): StudentTrackingData {
    if (!isMovingToStop(record.status)) return record;
    const sameTrip = latest !== null && isMovingToStop(latest.status) && tripKey(latest) === tripKey(record);
    const status = approachStatus(sameTrip ? latest.status : record.status, {
      distanceToStopMeters: record.distanceToStopMeters,
      etaMinutes: this.etaFor(record),
    });
    return status === record.status ? record : { ...record, status };
  }

  /** Sounds the tone when the record's status moves from en route to approaching, the first time on its trip. */
  announce(before: StudentTrackingData | null, after: StudentTrackingData): void {
    if (before?.status !== 'EN_ROUTE' || after.status !== 'APPROACHING') return;
    if (this.announcements.claim(after.studentId, tripKey(after))) void this.playTone();
  }
}
