import { getDashboardRouteForRoles } from '@/session/role-routing';
import { useAuth } from '@/session/use-auth';
import { NotFoundScreen } from '@/ui/not-found-screen';

/** The not-found screen whose way home is the signed-in user's dashboard, or the login screen. */
export function NotFoundRoute() {
  const { user, isAuthenticated } = useAuth();
  return <NotFoundScreen dashboardRoute={isAuthenticated && user ? getDashboardRouteForRoles(user.roles) : null} />;
}
