// The health module's cards, for its screens and for other callers.
export { AppointmentItem } from './appointment-item';
export { HealthProfileCard } from './health-profile-card';
export { VaccinationCard } from './vaccination-card';
