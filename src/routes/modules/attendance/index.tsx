import { useLocalSearchParams } from 'expo-router';

import { AttendanceScreen } from '@/features/attendance';
import { withErrorBoundary } from '@/ui/error-boundary';

function AttendanceRoute() {
  const { studentId, tab } = useLocalSearchParams<{ studentId?: string; tab?: string }>();
  return <AttendanceScreen studentId={studentId} tab={tab} />;
}

export default withErrorBoundary(AttendanceRoute);
