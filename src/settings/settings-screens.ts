// The shared settings screens as the role routes show them, in one module that the routes fetch on demand.
export { AppLockSettings } from '@/security/app-lock-settings';
export { BiometricSettings } from './biometric-settings';
export { NotificationPreferencesScreen } from './notification-preferences-screen';
export { SharedSettings } from './shared-settings';
