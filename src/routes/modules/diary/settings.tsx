import { DiaryReminderSettingsScreen } from '@/features/diary/diary-reminder-settings-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryReminderSettingsScreen);
