import type { ReactNode } from 'react';

import type { AuthHookService } from '@/session/auth-context';
import type { TenantListener } from '@/session/auth-state';
import type { TenantAuthService, TenantDatabaseSwitch } from '@/session/tenant-context';
import { TenantProvider } from '@/session/tenant-context';
import { AuthProvider } from '@/session/use-auth';
import type { AuthState, AuthUser, Tenant } from '@/types/auth';

import { makeTenant, makeUser } from './builders';

/**
 * A session service for screen tests: the test sets the user and the tenants, and chooses how sign-out
 * ends. It serves both the auth hooks and the tenant context.
 */
export class TestSession implements AuthHookService, TenantAuthService {
  private state: AuthState = {
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: false,
  };
  private listeners = new Set<(state: AuthState) => void>();
  private tenantListeners = new Set<TenantListener>();
  private tenants: Tenant[] = [];
  /** Full-logout flags of every sign-out asked for. */
  readonly logouts: boolean[] = [];
  logoutFailure: Error | null = null;

  constructor(user: AuthUser | null = makeUser(), tenants: Tenant[] = [makeTenant()]) {
    this.setUser(user);
    this.setTenants(tenants);
  }

  setUser(user: AuthUser | null): void {
    this.state = { ...this.state, user, isAuthenticated: user !== null, accessToken: user ? 'token' : null };
    this.listeners.forEach((listener) => listener(this.state));
  }

  setTenants(tenants: Tenant[]): void {
    this.tenants = tenants;
    this.tenantListeners.forEach((listener) => listener(tenants, tenants[0] ?? null));
  }

  /** Calls the listener at once and after every change, as the auth service does. */
  subscribe(listener: (state: AuthState) => void) {
    this.listeners.add(listener);
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }
  subscribeTenants(listener: TenantListener) {
    this.tenantListeners.add(listener);
    listener(this.tenants, this.tenants[0] ?? null);
    return () => void this.tenantListeners.delete(listener);
  }
  getState = () => this.state;
  getCurrentUser = () => this.state.user;
  getStudents = () => this.state.user?.students ?? [];
  getStudentIds = () => this.state.user?.studentIds ?? [];
  login = async () => ({ success: true as const });
  logout = async (fullLogout = false) => {
    this.logouts.push(fullLogout);
    if (this.logoutFailure) throw this.logoutFailure;
    this.setUser(null);
  };
  refreshUser = async () => undefined;
  fetchStudents = async () => ({ success: true as const, students: [] });
  switchTenant = async () => ({ success: true as const });
  getCachedDbConnectionUrl = async () => null;
}

const NO_DATABASE_SWITCH: TenantDatabaseSwitch = {
  current: () => null,
  select: async () => undefined,
  restore: async () => undefined,
};

/** The auth and tenant providers over one test session. */
export function SessionProviders({ session, children }: { session: TestSession; children: ReactNode }) {
  return (
    <AuthProvider service={session}>
      <TenantProvider auth={session} databases={NO_DATABASE_SWITCH}>
        {children}
      </TenantProvider>
    </AuthProvider>
  );
}
