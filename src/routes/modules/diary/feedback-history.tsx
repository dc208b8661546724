export { FeedbackHistoryScreen as default } from '@/features/diary/feedback-history-screen';
