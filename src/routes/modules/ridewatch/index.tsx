export { RidewatchScreen as default } from '@/features/transport/screen/ridewatch-screen';
