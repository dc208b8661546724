export { MealBalanceScreen as default } from '@/features/meals';
