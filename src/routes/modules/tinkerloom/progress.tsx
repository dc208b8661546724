import { useLocalSearchParams } from 'expo-router';

import { ProgressScreen } from '@/features/coding-club/progress-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

type Params = { studentId?: string; clubId?: string; studentName?: string; studentPhoto?: string; studentAdmission?: string; studentGrade?: string };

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
