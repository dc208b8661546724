/** Records of the transport manager's fleet screens (drivers, buses, bus detail, routes). */

/** A bus as a driver or round shows it. */
export interface BusRef {
  regNo: string;
  busNumber: string;
}

export interface FleetDriver {
  id: string;
  nationalId: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  status: string;
  assignedBus: BusRef | null;
}

export interface FleetBusDriver {
  id: string;
  name: string;
  nationalId: string;
  phone: string;
}

/** The tracking device bound to a bus. */
export interface BusDevice {
  id: string;
  lastActivity: string;
}

/** One round run by a bus. */
export interface BusRoundAssignment {
  routeId: string;
  routeName: string;
  roundId: string;
  roundName: string;
}

export interface FleetBus {
  regNo: string;
  busNumber: string;
  capacity: number;
  status: string;
  driver: FleetBusDriver | null;
  device: BusDevice | null;
  /** The rounds the bus runs; when none is cached, the list the server stored with the bus, as stored. */
  assignedRoutes: BusRoundAssignment[] | unknown[];
}

export interface BusDetailRound {
  roundId: string;
  roundName: string;
  type: string;
  departureTime: string;
}

/** The rounds a bus runs on one route. */
export interface BusRouteGroup {
  routeId: string;
  routeName: string;
  rounds: BusDetailRound[];
}

export interface FleetBusDetail {
  regNo: string;
  busNumber: string;
  capacity: number;
  status: string;
  device: BusDevice | null;
  driver: (FleetBusDriver & { status: string }) | null;
  assignedRoutes: BusRouteGroup[];
}

export interface RouteRound {
  id: string;
  roundNumber: number;
  roundName: string;
  morningStartTime: string | null;
  morningEndTime: string | null;
  eveningStartTime: string | null;
  eveningEndTime: string | null;
  servesMorning: boolean;
  servesEvening: boolean;
  studentCount: number;
  assignedBus: BusRef | null;
}

export interface FleetRoute {
  id: string;
  name: string;
  direction: string;
  routeType: string | null;
  description: string;
  isActive: boolean;
  stopCount: number;
  studentCount: number;
  rounds: RouteRound[];
}
