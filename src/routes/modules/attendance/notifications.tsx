import { useLocalSearchParams } from 'expo-router';

import { AttendanceNotificationsScreen } from '@/features/attendance';
import { withErrorBoundary } from '@/ui/error-boundary';

function AttendanceNotificationsRoute() {
  const { studentId, notificationId } = useLocalSearchParams<{ studentId?: string; notificationId?: string }>();
  return <AttendanceNotificationsScreen studentId={studentId} notificationId={notificationId} />;
}

export default withErrorBoundary(AttendanceNotificationsRoute);
