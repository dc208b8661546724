/*
 * Shows tinkerloom settings with the student's name, photo and grade as the URL gives them.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SettingsScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.SettingsScreen,
);

function TinkerloomSettingsRoute() {
  // No student or club id is read here, only display details; each one missing from the link
  // becomes an empty string.
  const { studentName, studentPhoto, studentGrade } = useLocalSearchParams<{
    studentName?: string;
    studentPhoto?: string;
    studentGrade?: string;
  }>();
  return (
    <SettingsScreen
      studentName={studentName ?? ''}
      studentPhoto={studentPhoto ?? ''}
      studentGrade={studentGrade ?? ''}
    />
  );
}

export default withErrorBoundary(TinkerloomSettingsRoute);
