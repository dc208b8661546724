/** A child's bus schedule and bus details, as the parent's transport-safety screens show them. */

export interface RoundSchedule {
  morningStartTime: string | null;
  morningEndTime: string | null;
  eveningStartTime: string | null;
  eveningEndTime: string | null;
}

export interface ScheduledRoute {
  routeId: string;
  routeName: string;
  stopName: string;
  roundId: string | null;
  roundName: string | null;
  roundNumber: number | null;
  /** Always null: the screens show the round's own times. */
  scheduledPickupTime: null;
  scheduledDropTime: null;
  roundSchedule: RoundSchedule | null;
}

export interface StudentTransportSchedule {
  isAssigned: boolean;
  pickupRoute: ScheduledRoute | null;
  dropoffRoute: ScheduledRoute | null;
}

export interface StudentBusInfo {
  busRegNo: string;
  busNumber: string | null;
  capacity: number | null;
  driverName: string | null;
  driverPhone: string | null;
  assistantName: string | null;
  assistantPhone: string | null;
}
