/** Part of the school day a status is told for: "morning" is the pickup, any other value the drop-off. */
export type TripPeriod = 'morning' | 'evening' | (string & {});

const TEXTS: Readonly<Record<string, readonly [morning: string, afternoon: string]>> = {
  WAITING: ['Waiting for Pickup', 'Waiting for Drop-off'],
  EN_ROUTE: ['Bus En Route', 'Coming Home'],
  APPROACHING: ['Bus Approaching', 'Almost Home'],
  ON_BUS_PICKUP: ['On the Bus to School', 'On the Bus to School'],
  ON_BUS_DROPOFF: ['On the Bus to Home', 'On the Bus to Home'],
  ALIGHTED: ['Arrived at School', 'Dropped Off'],
  NOT_ASSIGNED: ['No Bus Route', 'No Bus Route'],
  NO_ACTIVE_TRIP: ['No Active Trip', 'No Active Trip'],
  AT_SCHOOL: ['At School', 'At School'],
  IN_CLASS: ['In Class', 'In Class'],
  AT_HOME: ['At Home', 'At Home'],
  ERROR: ['Status Unavailable', 'Status Unavailable'],
  NO_SHOW: ['Missed Pickup', 'Returned to School'],
  MISSED_PICKUP: ['Bus Passed Stop', 'Bus Passed Stop'],
  MISSED_DROPOFF: ['Not Dropped Off', 'Not Dropped Off'],
  NO_RECORD_TODAY: ['No Record Today', 'No Record Today'],
  LEFT_SCHOOL: ['Left School Gate', 'Left School Gate'],
};

/** The text the Live tab shows for a status in a period of the day; a status outside the table is shown as it is. */
export function getStatusDisplayText(status: string, period: TripPeriod = 'morning'): string {
  const texts = Object.hasOwn(TEXTS, status) ? TEXTS[status] : undefined;
  if (!texts) return status;
  return period === 'morning' ? texts[0] : texts[1];
}
