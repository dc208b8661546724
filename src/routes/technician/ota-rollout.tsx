export { OtaRolloutScreen as default } from '@/features/kiosk/ota-rollout-screen';
