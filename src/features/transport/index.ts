// The transport module as the rest of the app reaches it: the tracking service, the tracking hook the full map
// follows a student with, the Maps key and the release of a driver's bus at sign-out; its screens and components
// through `loadTransportScreens`, which fetches their code on demand. The domain services index
// (domain-services.ts) offers every transport service under its own name; no screen reaches through it.
// Its cache readers and writers: transport-readers, transport-writers, student-transport-readers,
// transport-students and school-attendance-repository in src/db/repositories; its sync steps:
// src/sync/transport-steps.ts.
export { trackingService } from './tracking-service';
export type { TrackingServices } from './tracking-services';
export { googleMapsService } from './maps-key-service';
export { releaseBusOnLogout } from './driver-trip-service';
export { type StudentTrackingData, type StudentTrackingState, useStudentTracking } from './use-student-tracking';

/** The module's screens and components. */
export const loadTransportScreens = () => import('./screens');
