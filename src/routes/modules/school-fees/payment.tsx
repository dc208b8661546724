export { PaymentScreen as default } from '@/features/school-fees';
