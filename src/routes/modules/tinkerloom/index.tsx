import { useLocalSearchParams } from 'expo-router';

import { TinkerloomScreen } from '@/features/coding-club';

export default function TinkerloomRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <TinkerloomScreen studentId={studentId ?? ''} />;
}
