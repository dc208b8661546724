// The transport manager's screens: fetched on demand through the module's index, so that the staff appointment
// screens, which share only the manager's appointment client, do not carry them.
export { BusDetailScreen } from './bus-detail/bus-detail-screen';
export { BusManagementScreen } from './buses/bus-management-screen';
export { TransportManagerDashboard } from './dashboard/transport-manager-dashboard';
export { DriverManagementScreen } from './drivers/driver-management-screen';
export { RouteManagementScreen } from './fleet-routes/route-management-screen';
export { OrphanedAssignmentsScreen } from './orphaned/orphaned-assignments-screen';
export { TripHistoryScreen } from './trips/trip-history-screen';
