// The health module's public face: its screens, its cards and the REST client of the health paths.
export { AppointmentsScreen } from './appointments-screen';
export { AppointmentItem, HealthProfileCard, VaccinationCard } from './cards';
export { healthApiService } from './health-api-service';
export { HealthProfileScreen } from './health-profile-screen';
export { HealthScreen } from './health-screen';
export { ImmunizationScreen } from './immunization-screen';
