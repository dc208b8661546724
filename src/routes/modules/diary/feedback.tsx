export { FeedbackFormScreen as default } from '@/features/diary/feedback-form-screen';
