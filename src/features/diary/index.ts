// The parent's diary module as its routes reach it: the list, an entry, the feedback screens and the reminder settings.
// Its cache readers: diary-repository, school-events-repository and feedback-repository in src/db/repositories; its
// sync steps: diary_entries, school_events and feedback in src/sync/module-steps.ts.
export { DiaryDetailScreen } from './diary-detail-screen';
export { DiaryListScreen } from './diary-list-screen';
export { DiaryReminderSettingsScreen } from './diary-reminder-settings-screen';
export { FeedbackFormScreen } from './feedback-form-screen';
export { FeedbackHistoryScreen } from './feedback-history-screen';
