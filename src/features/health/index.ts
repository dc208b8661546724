// The health module's public face: the REST client of the health paths, the child switcher with its hook that
// the meals screen shares, and its screens and cards through `loadHealthScreens`, which fetches their code on
// demand.
// Its cache readers: health-repository in src/db/repositories; its sync steps: health_profiles, vaccinations and
// medical_appointments in src/sync/family-steps.ts.
export { healthApiService } from './health-api-service';
export { HealthStudentSelector } from './student-switcher';
export { useHealthChild } from './use-health-child';

/** The module's screens and cards. */
export const loadHealthScreens = () => import('./screens');
