// The transport module as the rest of the app reaches it: its screens, the tracking service, the tracking hook
// the full map follows a student with, the Maps key and its components. The domain services index
// (domain-services.ts) offers every transport service under its own name; no screen reaches through it.
export { RidewatchNotificationsScreen } from './alerts/bus-alerts-screen';
export * from './components';
export { RidewatchScreen } from './screen/transport-screen';
export { trackingService } from './tracking-service';
export type { TrackingServices } from './tracking-services';
export { googleMapsService } from './maps-key-service';
export { type StudentTrackingData, type StudentTrackingState, useStudentTracking } from './use-student-tracking';
