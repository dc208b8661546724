export { TransactionHistoryScreen as default } from '@/features/school-fees';
