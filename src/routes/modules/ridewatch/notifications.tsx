export { RidewatchNotificationsScreen as default } from '@/features/transport/alerts/ridewatch-notifications-screen';
