// The subject teacher's module as its routes reach it: the dashboard, homework, diary replies and the timetable.
export { SubjectTeacherDashboard } from './dashboard/subject-teacher-dashboard';
export { DiaryRepliesScreen } from './diary-replies/diary-replies-screen';
export { HomeworkCreateScreen } from './homework/homework-create-screen';
export { HomeworkDetailScreen } from './homework/homework-detail-screen';
export { HomeworkListScreen } from './homework/homework-list-screen';
export { SubjectsTimetableScreen } from './timetable/subjects-timetable-screen';
