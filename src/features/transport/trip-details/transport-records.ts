import type { RoundSchedule } from '@/types/student-transport';

/** A route the child rides, as the trip details and the child picker show it. */
export interface AssignedRoute {
  routeName: string;
  roundName: string | null;
  roundSchedule: RoundSchedule | null;
}

export interface BusAssignment {
  /** Empty when the child has no stop. */
  stopName: string;
  pickupRoute: AssignedRoute | null;
  dropoffRoute: AssignedRoute | null;
}

/** A child as the transport screen hands it to the trip details and the child picker. */
export interface TransportStudent {
  id: string;
  name: string;
  /** May be empty. */
  grade: string;
  /** The child's transport status, or empty. */
  currentStatus: string;
  /** Enrolled in transport (given to the picker only). */
  isAssigned?: boolean;
  busAssignment: BusAssignment;
}

/** The child's bus as the trip details show it. */
export interface TransportBus {
  /** Shown as the bus number. */
  regNo: string;
  /** May be empty. */
  driverName: string;
  assistantName?: string;
  assistantPhone?: string;
  /** 0 when unknown. */
  capacity: number;
  currentLocation: {
    /** km/h; 0 when unknown. */
    speed: number;
    /** ISO-8601 time of the last fix; empty without a live fix. */
    timestamp: string;
  };
}
