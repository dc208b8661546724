/** Records of the transport manager's dashboard, orphaned assignments and trip history screens. */

export interface GateActivityRecord {
  id: string;
  student_id: string;
  student_name: string;
  admission_number: string;
  grade: string;
  stream: string;
  action_type: string;
  scanned_at: string;
  gate_name: string;
  gate_staff_name: string;
}

export interface GateActivity {
  records: GateActivityRecord[];
  summary: { total: number; checkIns: number; checkOuts: number };
}

/** A bus whose tracking device has no driver, or has been silent for more than a day. */
export interface OrphanedBus {
  regNo: string;
  busNumber: string;
  status: string;
  deviceId: string;
  lastActivity: string;
  /** Whole hours since the device's last activity; 999 when that is unknown. */
  hoursInactive: number;
  driver: { id: string; name: string } | null;
  /** How many rounds the bus runs. */
  assignedRoutes: number;
  /** A trip of the bus is under way today: ending its session would end that trip. */
  onTrip: boolean;
}

export interface FleetTripRecord {
  id: string;
  busRegNo: string;
  busNumber: string;
  driverName: string;
  status: string;
  tripType: string;
  startTime: string;
  endTime: string;
  scannedCount: number;
  preboardedCount: number;
  alightedCount: number;
}

export interface TripHistoryRound {
  roundId: string;
  roundName: string;
  roundNumber: number;
  trips: FleetTripRecord[];
}

export interface TripHistoryRoute {
  routeId: string;
  routeName: string;
  rounds: TripHistoryRound[];
}

export interface DayTripHistory {
  date: string;
  summary: {
    totalTrips: number;
    completed: number;
    active: number;
    scheduled: number;
    totalScanned: number;
    totalPreboarded: number;
    totalAlighted: number;
  };
  routes: TripHistoryRoute[];
}

export interface LiveTrip {
  regNo: string;
  busNumber: string;
  capacity: number;
  tripId: string;
  tripType: string;
  startTime: string;
  routeName: string;
  roundName: string;
  driverName: string | null;
  studentsOnTrip: number;
}

export interface CompletedTrip {
  id: string;
  busNumber: string;
  routeName: string;
  roundName: string;
  tripType: string;
  endTime: string;
  studentCount: number;
}

export interface FleetOverview {
  buses: { total: number; onRoute: number; maintenance: number; inactive: number; available: number };
  drivers: { total: number; active: number; inactive: number; assigned: number; unassigned: number };
  routes: { total: number; active: number };
  rounds: { total: number; active: number; assigned: number; unassigned: number };
  trips: { totalToday: number; active: number; completed: number; scheduled: number };
  devices: { total: number; assigned: number; activeLastHour: number };
  orphaned: { total: number; devices: number; staleRouteAssignments: number };
  liveData: { busesWithActiveTrips: LiveTrip[]; recentCompletedTrips: CompletedTrip[] };
}

/** A student who boarded a bus today without a gate scan today. */
export interface TripDiscrepancy {
  student_id: string;
  student_name: string | null;
  admission_number: string | null;
  bus_reg_no: string | null;
  bus_number: string | null;
  route_name: string | null;
  boarding_time: string;
  trip_type: string | null;
}

export interface TripDiscrepancies {
  date: string;
  discrepancies: TripDiscrepancy[];
  summary: { count: number; totalBoarded: number; totalCheckedIn: number };
}
