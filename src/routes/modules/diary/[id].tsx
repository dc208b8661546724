export { DiaryDetailScreen as default } from '@/features/diary/diary-detail-screen';
