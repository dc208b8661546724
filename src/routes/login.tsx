/*
 * Serves the login route by rendering the statically imported login screen.
 */
import { LoginScreen } from '@/session/login/login-screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
