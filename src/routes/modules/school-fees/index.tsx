export { SchoolFeesScreen as default } from '@/features/school-fees';
