// The appointments module as one unit: its screens, the list card, the booking's cards and pickers, the status
// table, the parent's REST client and the staff roles' appointment services.
// Its shape: the REST client (appointments-api-service), the staff services and the record types sit here;
// list/ holds the parent's list and its card, detail/ the detail screen with its answer controls and actions,
// booking/ the parent's booking form and the appointee cards, calendar/ the slot calendar, staff/ the staff
// roles' list, detail and booking screens, and kit/ the status table, texts and write bodies they share.
// Its cache readers: appointments-repository in src/db/repositories; its sync step: appointments in
// src/sync/module-steps.ts.
export { AppointmentCard } from './list/appointment-card';
export { AppointmentDetailScreen } from './detail/appointment-detail-screen';
export { getAppointmentStatusMap } from './kit/appointment-status';
export { AppointmentsScreen } from './list/appointments-screen';
export { appointmentsApiService } from './appointments-api-service';
export { BookAppointmentScreen } from './booking/book-appointment-screen';
export { FilterDropdown } from './booking/appointee-filter-dropdown';
export { SlotPicker } from './booking/appointee-slot-picker';
export { StudentParentCard } from './booking/appointee-student-parent-card';
export { TeacherCard } from './booking/appointee-teacher-card';
export { CalendarSlotPicker } from './calendar/slot-calendar-picker';
export { StaffAppointmentDetailScreen } from './staff/staff-appointment-detail-screen';
export { subjectTeacherAppointments, transportManagerAppointments } from './staff-appointment-services';
export { StaffAppointmentsScreen } from './staff/staff-appointments-screen';
export { StaffBookAppointmentScreen } from './staff/staff-book-appointment-screen';
