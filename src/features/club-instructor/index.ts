// Club-instructor tools: the service, the screens of the instructor routes and their parts.
// It reads no cache table and has no sync step: the club records come from the server each time.
export { clubInstructorApiService, ClubInstructorApiService } from './club-instructor-api-service';
export { AttendanceSummary } from './attendance-summary';
export { ClubInstructorScreen } from './club-instructor-screen';
export { ClubSettingsScreen } from './club-settings-screen';
export { MemberItem } from './member-item';
export { MemberListScreen } from './member-list-screen';
export { SessionCard } from './session-card';
export { SessionRollCallScreen } from './session-roll-call-screen';
