/** The transport cache: writers, raw readers, and the screen readers built on them. The app imports the parts directly. */
export * from './transport-writers';
export * from './transport-readers';
export type * from './transport-rows';
export { getBusDetailByRegNo, getBusesForTransportManager, getDriversForTransportManager } from './fleet-readers';
export { getRoutesForTransportManager } from './fleet-routes-reader';
export { getGateActivityForScreen } from './gate-activity-reader';
export { getOrphanedBusesForScreen } from './orphaned-buses-reader';
export { getTripHistoryForScreen } from './trip-history-reader';
export { getFleetOverviewForScreen } from './fleet-overview-reader';
export { getDiscrepanciesForScreen } from './discrepancies-reader';
export { getBusesForTagAssignment, getDriversForTagAssignment } from './tag-list-readers';
export { getStudentBusInfoForScreen, getStudentScheduleForScreen } from './student-transport-readers';
