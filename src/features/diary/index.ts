// The parent's diary module as its routes reach it: the list, an entry, the feedback screens and the reminder settings.
export { DiaryDetailScreen } from './diary-detail-screen';
export { DiaryListScreen } from './diary-list-screen';
export { DiaryReminderSettingsScreen } from './diary-reminder-settings-screen';
export { FeedbackFormScreen } from './feedback-form-screen';
export { FeedbackHistoryScreen } from './feedback-history-screen';
