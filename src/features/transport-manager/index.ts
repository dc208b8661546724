// The transport manager's module as its routes reach it: the dashboard, the fleet and the trips; and the manager's
// appointment client, which the staff appointment screens use.
export { BusDetailScreen } from './bus-detail/bus-detail-screen';
export { BusManagementScreen } from './buses/bus-management-screen';
export { TransportManagerDashboard } from './dashboard/transport-manager-dashboard';
export { DriverManagementScreen } from './drivers/driver-management-screen';
export { RouteManagementScreen } from './fleet-routes/route-management-screen';
export { OrphanedAssignmentsScreen } from './orphaned/orphaned-assignments-screen';
export { TripHistoryScreen } from './trips/trip-history-screen';
export { TransportManagerService, transportManagerService } from './transport-manager-service';
