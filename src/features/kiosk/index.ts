// The kiosk technician's module as its routes reach it: the home screen, the devices and the tokens.
// Its shape: the provisioning and NFC write services, the set the screens take (kiosk-services), the server's
// record types and the write wrapper sit here; home/ holds the home and notifications screens, devices/ the
// device list and detail, pin-lookup/ the PIN look-up with its location drill-down, provisioning/ the token,
// token history and unlock card screens, rollout/ the update rollout, nfc/ the tag formats and the tag write
// section, and kit/ the styles, times, top bar and fallbacks they share.
// It reads no cache table and has no sync step: the devices and tokens come from the server each time.
export { DeviceDetailScreen } from './devices/device-detail-screen';
export { DeviceListScreen } from './devices/device-list-screen';
export { DevicePinLookupScreen } from './pin-lookup/device-pin-lookup-screen';
export { OtaRolloutScreen } from './rollout/ota-rollout-screen';
export { ProvisionTokenScreen } from './provisioning/provision-token-screen';
export { TechnicianHomeScreen } from './home/technician-home-screen';
export { TechnicianNotificationsScreen } from './home/technician-notifications-screen';
export { TokenHistoryScreen } from './provisioning/token-history-screen';
export { UnlockCardScreen } from './provisioning/unlock-card-screen';
