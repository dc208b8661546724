/*
 * Shows the diary reminder settings, which live in the diary feature, not in the shared settings.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryReminderSettingsScreen = lazyScreen(
  () => import('@/features/diary'),
  (feature) => feature.DiaryReminderSettingsScreen,
);

export default withErrorBoundary(DiaryReminderSettingsScreen);
