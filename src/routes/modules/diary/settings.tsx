export { DiaryReminderSettingsScreen as default } from '@/features/diary/diary-reminder-settings-screen';
