import { SplashScreen } from '@/session/splash-screen';

export default SplashScreen;
