export { BookAppointmentScreen as default } from '@/features/appointments';
