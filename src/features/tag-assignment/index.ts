// Tag assignment as its routes reach it: the home screen and the tag and shift screens.
// Its shape: the services (students, buses and drivers, gate shifts, tag look-up), the set the screens take
// (tag-assignment-services), the service result and the record types sit here; home/ holds the home screen,
// students/ the student tag screen with its dialogs and queue hooks, student-cache/ the students' download,
// search and queue store the student service keeps, entities/ the bus, driver and gate staff tag screens,
// gate-shifts/ the shift screen, identifier/ the tag look-up screen, and kit/ the NFC scanner, scan session,
// outcomes and status filter they share.
// Its cache readers: tag-list-readers and gate-staff-tags in src/db/repositories; its sync steps: students and
// gate_staff in src/sync/school-steps.ts, buses and drivers in src/sync/transport-steps.ts.
export {
  BusTagAssignmentScreen,
  DriverTagAssignmentScreen,
  GateStaffTagAssignmentScreen,
} from './entities/entity-tag-screen';
export { GateStaffShiftAssignmentScreen } from './gate-shifts/gate-shifts-screen';
export { TagAssignmentDashboard } from './students/student-tags-screen';
export { TagAssignmentHomeScreen } from './home/tag-assignment-home-screen';
export { TagIdentifierScreen } from './identifier/tag-identifier-screen';
