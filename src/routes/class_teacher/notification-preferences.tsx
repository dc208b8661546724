/*
 * Serves the notification preferences from the settings module, not from the class teacher
 * feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const NotificationPreferencesScreen = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.NotificationPreferencesScreen,
);

export default withErrorBoundary(NotificationPreferencesScreen);
