export { DiaryListScreen as default } from '@/features/diary/diary-list-screen';
