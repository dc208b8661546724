/*
 * Passes the student and tab from the URL to the lazily loaded attendance screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AttendanceScreen = lazyScreen(
  () => import('@/features/attendance'),
  (feature) => feature.AttendanceScreen,
);

function AttendanceRoute() {
  // Both params are optional; an absent one reaches the screen as undefined.
  const { studentId, tab } = useLocalSearchParams<{ studentId?: string; tab?: string }>();
  return <AttendanceScreen studentId={studentId} tab={tab} />;
}

export default withErrorBoundary(AttendanceRoute);
