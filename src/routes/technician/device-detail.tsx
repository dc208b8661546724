export { DeviceDetailScreen as default } from '@/features/kiosk/device-detail-screen';
