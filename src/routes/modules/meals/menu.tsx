export { WeeklyMenuScreen as default } from '@/features/meals';
