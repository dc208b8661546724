import { useLocalSearchParams } from 'expo-router';

import { CommentsScreen } from '@/features/coding-club';

export default function TinkerloomCommentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <CommentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}
