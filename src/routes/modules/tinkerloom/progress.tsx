import { useLocalSearchParams } from 'expo-router';

import { ProgressScreen } from '@/features/coding-club/progress-screen';

type Params = { studentId?: string; clubId?: string; studentName?: string; studentPhoto?: string; studentAdmission?: string; studentGrade?: string };

export default function TinkerloomProgressRoute() {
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
