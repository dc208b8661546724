/*
 * Holds the session in memory and tells observers when it changes. setState swaps in a whole new
 * state and then calls the state listeners, while the queries about the user read that state
 * synchronously and answer null, false or an empty list when nobody is signed in. Tenants take a
 * separate path: setTenants only stores them, and their listeners hear of it when
 * notifyTenantListeners is called, so a caller needs both, in that order.
 */
import { createLogger } from '@/shared/logger';
import type { AuthState, AuthStudent, AuthUser, Tenant } from '@/types/auth';

import { decodeToken } from '@/credentials/jwt-decoder';
import { signedInNationalId } from './national-id';
import { holdsParentRole } from './roles';

export type AuthStateListener = (state: AuthState) => void;
export type TenantListener = (tenants: Tenant[], activeTenant: Tenant | null) => void;

/**
 * isLoading stays true until the first setState, which lets an observer tell "not known yet" from
 * "signed out".
 */
export const INITIAL_AUTH_STATE: AuthState = {
  user: null,
  accessToken: null,
  refreshToken: null,
  isAuthenticated: false,
  isLoading: true,
};

/**
 * One shared object that every sign-out publishes, so whoever receives it must not change it in
 * place.
 */
export const SIGNED_OUT_STATE: AuthState = { ...INITIAL_AUTH_STATE, isLoading: false };

const log = createLogger('Auth');

/** Calls each listener; one that throws is logged and the others still hear of the change. */
function notifyAll<A extends unknown[]>(listeners: readonly ((...args: A) => void)[], args: A, what: string): void {
  // Loops over a copy: a listener added during the round joins from the next one, and one removed
  // during the round is still called in this one.
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      log.error(`A ${what} listener failed:`, error);
    }
  }
}

/**
 * Who is signed in, the tokens and the user's tenants, with their observers and the synchronous queries.
 * The state is replaced as a whole, never changed in place.
 */
export class AuthSessionState {
  private state: AuthState = INITIAL_AUTH_STATE;
  private listeners: AuthStateListener[] = [];
  private tenantListeners: TenantListener[] = [];
  protected availableTenants: Tenant[] = [];
  protected activeTenant: Tenant | null = null;

  setState(state: AuthState): void {
    // Stored before the listeners run, so one that calls getState sees the same state it was
    // handed.
    this.state = state;
    notifyAll(this.listeners, [state], 'state');
  }

  getState(): AuthState {
    return this.state;
  }

  /** Calls the listener at once with the current state; the returned function removes every registration of it. */
  subscribe(listener: AuthStateListener): () => void {
    this.listeners.push(listener);
    // Goes through notifyAll, so a listener that throws on this first call stays registered and
    // the caller still gets its remover.
    notifyAll([listener], [this.state], 'state');
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  /**
   * Follows the same rules as subscribe. Before setTenants has been called, the listener gets an
   * empty list and null.
   */
  subscribeTenants(listener: TenantListener): () => void {
    this.tenantListeners.push(listener);
    notifyAll([listener], [this.availableTenants, this.activeTenant], 'tenant');
    return () => {
      this.tenantListeners = this.tenantListeners.filter((entry) => entry !== listener);
    };
  }

  notifyTenantListeners(): void {
    notifyAll(this.tenantListeners, [this.availableTenants, this.activeTenant], 'tenant');
  }

  setTenants(tenants: Tenant[], active: Tenant | null): void {
    this.availableTenants = tenants;
    this.activeTenant = active;
  }

  getCurrentUser(): AuthUser | null {
    return this.state.user;
  }

  isAuthenticated(): boolean {
    return this.state.isAuthenticated;
  }

  getAccessToken(): string | null {
    return this.state.accessToken;
  }

  hasPermission(permission: string): boolean {
    const permissions = this.state.user?.permissions ?? [];
    // The entry 'all' grants every permission, whatever name is asked for.
    return permissions.includes('all') || permissions.includes(permission);
  }

  getTenantId(): string | null {
    // Uses || rather than ??, so an empty tenant id also comes back as null.
    return this.state.user?.tenantId || null;
  }

  getTenantType(): string | null {
    return this.state.user?.tenantType || null;
  }

  getUseTrafficETA(): boolean {
    return this.state.user?.useTrafficETA ?? false;
  }

  getStudents(): AuthStudent[] {
    return this.state.user?.students ?? [];
  }

  getStudentIds(): string[] {
    return this.state.user?.studentIds ?? [];
  }

  getNationalId(): string | null {
    return signedInNationalId(this.state.user) || null;
  }

  /** Chooses screens only: the server decides what each user may read. */
  validateStudentAccess(studentId: string): boolean {
    const user = this.state.user;
    if (!user) return false;
    // Once holdsParentRole is true, only listed ids pass, whatever other roles the user has; a
    // parent without a list is refused for each id.
    return holdsParentRole(user.roles) ? (user.studentIds ?? []).includes(studentId) : true;
  }

  validateMultipleStudentsAccess(studentIds: readonly string[]): boolean {
    const user = this.state.user;
    // The empty list is turned away here because every() is true for an empty array and would
    // otherwise grant access to a parent.
    if (!user || studentIds.length === 0) return false;
    if (!holdsParentRole(user.roles)) return true;
    const own = user.studentIds ?? [];
    return studentIds.every((id) => own.includes(id));
  }

  getAvailableTenants(): Tenant[] {
    return this.availableTenants;
  }

  getActiveTenant(): Tenant | null {
    return this.activeTenant;
  }

  hasMultipleTenants(): boolean {
    return this.availableTenants.length > 1;
  }

  /** Expired from `exp` on, without the refresh margin; also for a missing or unreadable token. */
  isTokenExpired(): boolean {
    const expiry = this.getTokenExpiryTime();
    return expiry === null || expiry.getTime() < Date.now();
  }

  getTokenExpiryTime(): Date | null {
    const token = this.state.accessToken;
    const claims = token ? decodeToken(token) : null;
    // exp counts seconds and Date takes milliseconds: 1,000 becomes 1,000,000. A claim that is not
    // a number gives null, which isTokenExpired treats as expired.
    return claims && typeof claims.exp === 'number' ? new Date(claims.exp * 1000) : null;
  }

  async isDeviceBound(): Promise<boolean> {
    return false;
  }
}
