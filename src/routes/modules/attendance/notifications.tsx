/*
 * Opens attendance notifications, lazily loaded, for the student and notification named in the
 * URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AttendanceNotificationsScreen = lazyScreen(
  () => import('@/features/attendance'),
  (feature) => feature.AttendanceNotificationsScreen,
);

function AttendanceNotificationsRoute() {
  // Either param may be absent and is then passed on as undefined, with no default filled in here.
  const { studentId, notificationId } = useLocalSearchParams<{ studentId?: string; notificationId?: string }>();
  return <AttendanceNotificationsScreen studentId={studentId} notificationId={notificationId} />;
}

export default withErrorBoundary(AttendanceNotificationsRoute);
