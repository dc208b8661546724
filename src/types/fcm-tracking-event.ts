/** The new transport status a transport push announces. */
export type FcmTrackingAction = 'boarding_pickup' | 'boarding_dropoff' | 'alighting' | 'trip_started' | 'trip_ended';

/** A transport push received while the app is open, as the live tracking reads it. */
export interface FcmTrackingEvent {
  action: FcmTrackingAction;
  /** The child concerned; never empty. */
  studentId: string;
  studentName?: string;
  tripId?: string;
  busRegNo?: string;
  /** The bus position at the start of a trip; NaN when the push's text was not a number. */
  startLatitude?: number;
  startLongitude?: number;
}
