// The class teacher's module as its routes reach it: the dashboards (the class teacher's and the default teacher's) and the screens.
// Its cache readers: class-teacher-readers, class-attendance-readers, homework-readers, teacher-classes and their
// neighbours in src/db/repositories; its sync steps: assignments and class_attendance in src/sync/academic-steps.ts,
// the diary, timetable and subject steps in src/sync/module-steps.ts, students, classes and teachers in
// src/sync/school-steps.ts.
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
