import { useLocalSearchParams } from 'expo-router';

import { MessageDetailsPage } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

// The instructor is named by `teacherName`; the path's segment is not read.
function TinkerloomMessageRoute() {
  const { teacherName, studentId, clubId } = useLocalSearchParams<{ teacherName?: string; studentId?: string; clubId?: string }>();
  return <MessageDetailsPage teacherName={teacherName} studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomMessageRoute);
