import { useLocalSearchParams } from 'expo-router';

import { MessagesScreen } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomMessagesRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <MessagesScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomMessagesRoute);
