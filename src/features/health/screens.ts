// The health module's screens and cards: fetched on demand through the module's index, so that the meals
// screen, which shares only the child switcher, does not carry them.
export { AppointmentsScreen } from './appointments-screen';
export { AppointmentItem, HealthProfileCard, VaccinationCard } from './cards';
export { HealthProfileScreen } from './health-profile-screen';
export { HealthScreen } from './health-screen';
export { ImmunizationScreen } from './immunization-screen';
