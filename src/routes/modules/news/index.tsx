export { NewsListScreen as default } from '@/features/news';
