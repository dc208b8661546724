// The shared screen building blocks under one import. The themed modal, its hook and the card are imported
// from their own modules.
export { NotificationsBottomSheet } from '@/notifications/notifications-sheet/notifications-bottom-sheet';
export { AppLockSettings } from '@/security/app-lock-settings';
export { BiometricSettings } from '@/settings/biometric-settings';
export { SharedSettings } from '@/settings/shared-settings';

export { ConfirmationModal } from './confirmation-modal';
export { default as ChurchServicesSection } from './dashboard-sections/church-services-section';
export { default as ClubsSection } from './dashboard-sections/clubs-section';
export { default as SundaySchoolSection } from './dashboard-sections/sunday-school-section';
export { default as Dropdown } from './dropdown';
export { ErrorModal } from './error-modal';
export { GettingReadyScreen } from './getting-ready-screen';
export { default as Header } from './header/header';
export { MenuModal } from './menu-modal';
export { default as SelfServiceSection } from './module-launcher/self-service-section';
export { ProgressDialog } from './progress-dialog';
export { SuccessModal } from './success-modal';
