export { DevicePinLookupScreen as default } from '@/features/kiosk/device-pin-lookup-screen';
