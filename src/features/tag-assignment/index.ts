// Tag assignment as its routes reach it: the home screen and the tag and shift screens.
// Its cache readers: tag-list-readers and gate-staff-tags in src/db/repositories; its sync steps: students and
// gate_staff in src/sync/school-steps.ts, buses and drivers in src/sync/transport-steps.ts.
export { BusTagAssignmentScreen, DriverTagAssignmentScreen, GateStaffTagAssignmentScreen } from './entity-tag-screen';
export { GateStaffShiftAssignmentScreen } from './gate-shifts-screen';
export { TagAssignmentDashboard } from './student-tags-screen';
export { TagAssignmentHomeScreen } from './tag-assignment-home-screen';
export { TagIdentifierScreen } from './tag-identifier-screen';
