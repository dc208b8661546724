import { ClubInstructorScreen } from '@/features/club-instructor';

export default function ClubInstructorRoute() {
  return <ClubInstructorScreen />;
}
