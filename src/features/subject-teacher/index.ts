// The subject teacher's module as the rest of the app reaches it: the dashboard, homework, diary replies and
// the timetable, and the role's REST client with the appointment payloads the staff appointment screens use.
export { SubjectTeacherDashboard } from './dashboard/subject-teacher-dashboard';
export { DiaryRepliesScreen } from './diary-replies/diary-replies-screen';
export { HomeworkCreateScreen } from './homework/homework-create-screen';
export { HomeworkDetailScreen } from './homework/homework-detail-screen';
export { HomeworkListScreen } from './homework/homework-list-screen';
export { SubjectsTimetableScreen } from './timetable/subjects-timetable-screen';
export type { AppointmentSlot, NewAppointment } from './subject-teacher-payloads';
export { subjectTeacherService, type SubjectTeacherService } from './subject-teacher-service';
