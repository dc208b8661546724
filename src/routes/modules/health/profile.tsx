export { HealthProfileScreen as default } from '@/features/health';
