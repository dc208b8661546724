// The subject teacher's screens: fetched on demand through the module's index, so that the staff appointment
// screens, which share only the role's REST client, do not carry them.
export { SubjectTeacherDashboard } from './dashboard/subject-teacher-dashboard';
export { DiaryRepliesScreen } from './diary-replies/diary-replies-screen';
export { HomeworkCreateScreen } from './homework/homework-create-screen';
export { HomeworkDetailScreen } from './homework/homework-detail-screen';
export { HomeworkListScreen } from './homework/homework-list-screen';
export { SubjectsTimetableScreen } from './timetable/subjects-timetable-screen';
