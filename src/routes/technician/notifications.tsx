export { TechnicianNotificationsScreen as default } from '@/features/kiosk/technician-notifications-screen';
