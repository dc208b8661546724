// The health module's public face: its screens, its cards, the REST client of the health paths, and the child
// switcher with its hook that the meals screen shares.
export { AppointmentsScreen } from './appointments-screen';
export { AppointmentItem, HealthProfileCard, VaccinationCard } from './cards';
export { healthApiService } from './health-api-service';
export { HealthProfileScreen } from './health-profile-screen';
export { HealthScreen } from './health-screen';
export { ImmunizationScreen } from './immunization-screen';
export { HealthStudentSelector } from './student-switcher';
export { useHealthChild } from './use-health-child';
