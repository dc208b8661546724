import { ClubSettingsScreen } from '@/features/club-instructor';

export default function ClubInstructorSettingsRoute() {
  return <ClubSettingsScreen />;
}
