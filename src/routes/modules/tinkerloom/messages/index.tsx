import { useLocalSearchParams } from 'expo-router';

import { MessagesScreen } from '@/features/coding-club';

export default function TinkerloomMessagesRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <MessagesScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}
