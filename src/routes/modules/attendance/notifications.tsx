import { useLocalSearchParams } from 'expo-router';

import { AttendanceNotificationsScreen } from '@/features/attendance';

export default function AttendanceNotificationsRoute() {
  const { studentId, notificationId } = useLocalSearchParams<{ studentId?: string; notificationId?: string }>();
  return <AttendanceNotificationsScreen studentId={studentId} notificationId={notificationId} />;
}
