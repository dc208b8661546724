// The appointments module as one unit: its screens, the list card, the booking's cards and pickers, the status table and the REST client.
// Its cache readers: appointments-repository in src/db/repositories; its sync step: appointments in
// src/sync/module-steps.ts.
export { AppointmentCard } from './appointment-card';
export { AppointmentDetailScreen } from './appointment-detail-screen';
export { getAppointmentStatusMap } from './appointment-status';
export { AppointmentsScreen } from './appointments-screen';
export { appointmentsApiService } from './appointments-api-service';
export { BookAppointmentScreen } from './book-appointment-screen';
export { FilterDropdown } from './appointee-filter-dropdown';
export { SlotPicker } from './appointee-slot-picker';
export { StudentParentCard } from './appointee-student-parent-card';
export { TeacherCard } from './appointee-teacher-card';
export { CalendarSlotPicker } from './slot-calendar-picker';
export { StaffAppointmentDetailScreen } from './staff-appointment-detail-screen';
export { subjectTeacherAppointments, transportManagerAppointments } from './staff-appointment-services';
export { StaffAppointmentsScreen } from './staff-appointments-screen';
export { StaffBookAppointmentScreen } from './staff-book-appointment-screen';
