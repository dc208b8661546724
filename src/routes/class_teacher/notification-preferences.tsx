import { NotificationPreferencesScreen } from '@/settings/notification-preferences-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(NotificationPreferencesScreen);
