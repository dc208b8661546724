export { ConsumptionScreen as default } from '@/features/meals';
