import { lazyInstance } from '@/shared/lazy-instance';

/**
 * The approaches the tone has announced in this process: once per child and trip, whichever screen's tracking
 * hears the approach first and however often the bus crosses the approach line on that trip.
 */
export class ApproachAnnouncements {
  private readonly announced = new Set<string>();

  /** True the first time the child's trip is claimed, false ever after. */
  claim(studentId: string, tripKey: string): boolean {
    const key = JSON.stringify([studentId, tripKey]);
    if (this.announced.has(key)) return false;
    this.announced.add(key);
    return true;
  }
}

export const approachAnnouncementsInstance = lazyInstance(() => new ApproachAnnouncements());
