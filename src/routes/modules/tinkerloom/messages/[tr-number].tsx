import { useLocalSearchParams } from 'expo-router';

import { MessageDetailsPage } from '@/features/coding-club';

// The instructor is named by `teacherName`; the path's segment is not read.
export default function TinkerloomMessageRoute() {
  const { teacherName, studentId, clubId } = useLocalSearchParams<{ teacherName?: string; studentId?: string; clubId?: string }>();
  return <MessageDetailsPage teacherName={teacherName} studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}
