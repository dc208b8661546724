export { ImmunizationScreen as default } from '@/features/health';
