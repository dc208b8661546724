import { useLocalSearchParams } from 'expo-router';

import { AssignmentsScreen } from '@/features/coding-club';

export default function TinkerloomAssignmentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <AssignmentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}
