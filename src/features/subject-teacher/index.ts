// The subject teacher's module as the rest of the app reaches it: the role's REST client with the appointment
// payloads the staff appointment screens use, and the dashboard, homework, diary replies and timetable through
// `loadSubjectTeacherScreens`, which fetches their code on demand.
// Its cache readers: homework-readers, teacher-classes, timetable-repository, diary-replies-repository and
// appointments-repository in src/db/repositories; its sync steps: assignments in src/sync/academic-steps.ts,
// timetable, diary_replies, subject_assignments and appointments in src/sync/module-steps.ts.
export type { AppointmentSlot, NewAppointment } from './subject-teacher-payloads';
export { subjectTeacherService, type SubjectTeacherService } from './subject-teacher-service';

/** The module's screens. */
export const loadSubjectTeacherScreens = () => import('./screens');
