// The class teacher's card collection; ClassCard, AttendanceSummaryCard and DiaryCard are offered here and no screen shows them yet.
export { AttendanceSummaryCard } from './attendance-summary-card';
export { ClassCard } from './class-card';
export { DiaryCard } from './diary-card';
export { HomeworkCard } from './homework-card';
export { RollCallStudentItem, ROLL_CALL_ACTIONS } from './roll-call-student-item';
export { RosterCalendar } from './roster-calendar';
export { formatYmd, getDayStyle, getNavigationLabel, startOfWeek } from './roster-dates';
export { getSlotStatus, TimetableCard } from './timetable-card';
