// The kiosk technician's module as its routes reach it: the home screen, the devices and the tokens.
// It reads no cache table and has no sync step: the devices and tokens come from the server each time.
export { DeviceDetailScreen } from './device-detail-screen';
export { DeviceListScreen } from './device-list-screen';
export { DevicePinLookupScreen } from './device-pin-lookup-screen';
export { OtaRolloutScreen } from './ota-rollout-screen';
export { ProvisionTokenScreen } from './provision-token-screen';
export { TechnicianHomeScreen } from './technician-home-screen';
export { TechnicianNotificationsScreen } from './technician-notifications-screen';
export { TokenHistoryScreen } from './token-history-screen';
export { UnlockCardScreen } from './unlock-card-screen';
