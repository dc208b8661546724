import { useLocalSearchParams } from 'expo-router';

import { SettingsScreen } from '@/features/coding-club/settings-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomSettingsRoute() {
  const { studentName, studentPhoto, studentGrade } = useLocalSearchParams<{ studentName?: string; studentPhoto?: string; studentGrade?: string }>();
  return <SettingsScreen studentName={studentName ?? ''} studentPhoto={studentPhoto ?? ''} studentGrade={studentGrade ?? ''} />;
}

export default withErrorBoundary(TinkerloomSettingsRoute);
