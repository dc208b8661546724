// The attendance module's public face: its screen, its components and the attendance service's reads.
// Its cache readers: class-attendance-readers, club-attendance-repository and academic-repository in
// src/db/repositories; its sync steps: school_attendance, class_attendance and club_attendance in
// src/sync/academic-steps.ts.
export { AlertsTab } from './alerts-tab';
export { AttendanceNotificationsScreen } from './attendance-notifications-screen';
export { AttendanceScreen } from './attendance-screen';
export { AttendanceStatsCard } from './attendance-stats-card';
export { CalendarGrid } from './calendar-grid';
export { CalendarTab } from './calendar-tab';
export { ClockInOutCard, ClockTab } from './clock-in-out-card';
export { ClubAttendanceCard } from './club-attendance-card';
export { ClubsTab } from './clubs-tab';
export { DateDetailsModal } from './date-details-modal';
export { listNotifications, onNotification, scheduleNotification } from './local-notices';
export { QuickAbsenceCard } from './quick-absence-card';
export { StudentSelectorModal } from './attendance-student-selector';
export {
  AttendanceService,
  attendanceService,
  getAttendanceNotifications,
  getAttendanceStats,
  getStudentAttendance,
  getStudentAttendanceWithStats,
  getStudentClubAttendance,
} from './attendance-service';
export { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
