import { SessionRollCallScreen } from '@/features/club-instructor';

export default function ClubInstructorRollCallRoute() {
  return <SessionRollCallScreen />;
}
