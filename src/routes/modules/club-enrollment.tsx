import { useLocalSearchParams } from 'expo-router';

import { ClubEnrollmentScreen } from '@/features/clubs/enrolment';

export default function ClubEnrollmentRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <ClubEnrollmentScreen studentId={studentId} />;
}
