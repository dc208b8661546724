export { ScreenPending as default } from '@/ui/screen-pending';
