// Club-instructor tools: the service, the screens of the instructor routes and their parts.
export { clubInstructorApiService, ClubInstructorApiService } from './club-instructor-api-service';
export { AttendanceSummary } from './attendance-summary';
export { SessionCard } from './session-card';
export { SessionRollCallScreen } from './session-roll-call-screen';
