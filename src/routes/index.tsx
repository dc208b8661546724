export { Index as default } from '@/session/splash-screen';
