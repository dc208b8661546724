// Tag assignment as its routes reach it: the home screen and the tag and shift screens.
export { BusTagAssignmentScreen, DriverTagAssignmentScreen, GateStaffTagAssignmentScreen } from './entity-tag-screen';
export { GateStaffShiftAssignmentScreen } from './gate-shifts-screen';
export { TagAssignmentDashboard } from './student-tags-screen';
export { TagAssignmentHomeScreen } from './tag-assignment-home-screen';
export { TagIdentifierScreen } from './tag-identifier-screen';
