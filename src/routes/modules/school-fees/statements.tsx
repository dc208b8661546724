export { StatementsScreen as default } from '@/features/school-fees';
