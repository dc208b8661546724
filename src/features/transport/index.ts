// The transport module as the rest of the app reaches it: its screens, the tracking service and its components.
export { FullMapScreen } from '@/features/live-map/full-map/full-map-screen';
export { RidewatchNotificationsScreen } from './alerts/ridewatch-notifications-screen';
export * from './components';
export { RidewatchScreen } from './screen/ridewatch-screen';
export { trackingService } from './tracking-service';
