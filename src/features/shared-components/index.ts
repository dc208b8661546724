// The shared screen building blocks under one import: the presentational ones of src/ui, the screens and the
// header of the layers below, and the dashboard sections, the cache status banner and the sync failure notice of
// this folder, which read their own data. The themed modal, its hook and the card are imported from their own
// modules. GettingReadyScreen and ProgressDialog are offered here and no screen shows them.
// Its cache readers: clubs-repository in src/db/repositories; its sync step: clubs in src/sync/module-steps.ts.
export { NotificationsBottomSheet } from '@/notifications/notifications-sheet/notifications-bottom-sheet';
export { AppLockSettings } from '@/security/app-lock-settings';
export { default as Header } from '@/session/header/header';
export { BiometricSettings } from '@/settings/biometric-settings';
export { SharedSettings } from '@/settings/shared-settings';
export { ConfirmationModal } from '@/ui/confirmation-modal';
export { default as ChurchServicesSection } from '@/ui/dashboard-sections/church-services-section';
export { default as SundaySchoolSection } from '@/ui/dashboard-sections/sunday-school-section';
export { default as Dropdown } from '@/ui/dropdown';
export { ErrorModal } from '@/ui/error-modal';
export { GettingReadyScreen } from '@/ui/getting-ready-screen';
export { MenuModal } from '@/ui/menu-modal';
export { ProgressDialog } from '@/ui/progress-dialog';
export { SuccessModal } from '@/ui/success-modal';

export { CacheStatusBanner } from './cache-status-banner';
export { default as ClubsSection } from './clubs-section';
export { default as SelfServiceSection } from './self-service-section';
export { SyncFailureNotice } from './sync-failure-notice';
