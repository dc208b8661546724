export { MealsScreen as default } from '@/features/meals';
