import { useLocalSearchParams } from 'expo-router';

import { CommentsScreen } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomCommentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <CommentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomCommentsRoute);
