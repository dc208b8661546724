// The driver's scanning and registration components, offered together; no screen of the app places them yet.
export { ActiveSessionModal } from './active-session-modal';
export type { ActiveSessionInfo, ActiveSessionModalProps } from './active-session-modal';
export { RouteRegistrationView } from './route-registration-view';
export type { RegistrationRoute, RegistrationStop, RouteRegistrationViewProps } from './route-registration-view';
export { AssignmentRequired, ScannerSection, SearchStudentBar } from './scan-controls';
export type { AssignmentRequiredProps, ScannerSectionProps, ScanResult, SearchStudentBarProps } from './scan-controls';
export { ScanErrorDialog, ScanSuccessDialog } from './scan-dialogs';
export type { ScanErrorDialogProps, ScanSuccessDialogProps } from './scan-dialogs';
