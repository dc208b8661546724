export { AppointmentsScreen as default } from '@/features/health';
