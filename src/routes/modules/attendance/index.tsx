import { useLocalSearchParams } from 'expo-router';

import { AttendanceScreen } from '@/features/attendance';

export default function AttendanceRoute() {
  const { studentId, tab } = useLocalSearchParams<{ studentId?: string; tab?: string }>();
  return <AttendanceScreen studentId={studentId} tab={tab} />;
}
