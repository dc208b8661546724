// The coding-club module: its first page, the push-payment service, and the building blocks its pages share.
export { TinkerloomScreen } from './tinkerloom-screen';
export { tinkerloomService } from '@/features/clubs/tinkerloom/tinkerloom-service';

export { HomeTab } from './home-tab';
export { PaymentsTab } from './payments-tab';
export { PaymentHistoryTab } from './payment-history-tab';
export { ProgressTab } from './progress-tab';
export { ModuleCard } from './module-card';
export { ProgressDots } from './progress-dots';
export { StudentSelectorModal } from './student-selector-modal';
export { ClubSelectorModal } from './club-selector-modal';
export { EnrollmentModal } from './enrollment-modal';
export { MIN_ENROLLMENT_DEPOSIT } from './use-enrollment-form';
export { AttendanceCard } from './attendance-card';
export { AvatarRow, IconRow } from './rows';
export { PrimaryButton, SectionCard } from './section-card';
export { getInitials, getInitialsColor, getInitialsPalette } from './initials';
export { ModuleHeader, PageTitle } from './module-header';
export type { ClubStudentSummary, EnrolledClub, InstructorComment, TinkerloomDashboard } from './coding-club-records';
