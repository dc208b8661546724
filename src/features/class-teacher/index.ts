// The class teacher's module as its routes reach it: the dashboards (the class teacher's and the default teacher's) and the screens.
export { ClassTeacherDashboard } from './dashboard/class-teacher-dashboard';
export { DefaultTeacherDashboard } from './default-teacher/default-teacher-dashboard';
export { DiaryCreateScreen } from './diary-create-screen';
export { DiaryListScreen } from './diary-list-screen';
export { DiaryReplyDetailScreen } from './diary-reply-detail-screen';
export { HomeworkCreateScreen } from './homework-create-screen';
export { HomeworkDetailScreen } from './homework-detail-screen';
export { HomeworkListScreen } from './homework-list-screen';
export { RollCallScreen } from './roll-call/roll-call-screen';
export { MySubjectsScreen } from './subjects/my-subjects-screen';
export { SubjectsTimetableScreen } from './timetable/subjects-timetable-screen';
