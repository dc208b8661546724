// The appointments module as one unit: its screens, the list card, the status table and the REST client.
export { AppointmentCard } from './appointment-card';
export { AppointmentDetailScreen } from './appointment-detail-screen';
export { getAppointmentStatusMap } from './appointment-status';
export { AppointmentsScreen } from './appointments-screen';
export { appointmentsApiService } from './appointments-api-service';
