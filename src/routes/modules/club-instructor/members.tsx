import { MemberListScreen } from '@/features/club-instructor';

export default function ClubInstructorMembersRoute() {
  return <MemberListScreen />;
}
