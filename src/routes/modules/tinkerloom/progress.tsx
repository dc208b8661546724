/*
 * Shows a student's club progress, taking the ids and the student's display details from the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ProgressScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.ProgressScreen,
);

/**
 * All fields are optional because a link may omit them. The route fills each gap with an empty
 * string, so a new field needs both an entry here and a default below.
 */
type Params = {
  studentId?: string;
  clubId?: string;
  studentName?: string;
  studentPhoto?: string;
  studentAdmission?: string;
  studentGrade?: string;
};

function TinkerloomProgressRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <ProgressScreen
      studentId={params.studentId ?? ''}
      clubId={params.clubId ?? ''}
      studentName={params.studentName ?? ''}
      studentPhoto={params.studentPhoto ?? ''}
      studentAdmission={params.studentAdmission ?? ''}
      studentGrade={params.studentGrade ?? ''}
    />
  );
}

export default withErrorBoundary(TinkerloomProgressRoute);
