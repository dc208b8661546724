// The coding-club module: its first page, the push-payment service, and the building blocks its pages share.
// The school fees follow their M-Pesa payments with its payment follow-up screen and its check of a lost start.
export { TinkerloomScreen } from './tinkerloom-screen';
export { type PaymentStatusResult, tinkerloomService } from './tinkerloom-service';
export { PaymentPollingScreen } from './payment-polling-screen';
export { type CachedPayment, checkLostStart, paymentIds, type SentStart } from './lost-payment-start';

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
export { AssignmentsScreen } from './assignments-screen';
export { AssignmentDetailsPage } from './assignment-details-page';
export { ResourceItem } from './resource-item';
export { YouTubePlayer } from './youtube-player';
export { extractYouTubeId } from './video-links';
export { CommentsScreen } from './comments-screen';
export { CommentCard } from './comment-card';
export { MessagesScreen } from './messages-screen';
export { MessageDetailsPage } from './message-details-page';
export { AssignmentsTab } from './assignments-tab';
export { CommentsTab } from './comments-tab';
export type { AssignmentItem, AssignmentResource } from './assignment-items';
export type { InstructorContact } from './comment-records';
export type { ThreadMessage } from './use-message-thread';
export type { ClubStudentSummary, EnrolledClub, InstructorComment, TinkerloomDashboard } from './coding-club-records';
