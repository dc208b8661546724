/*
 * Turns the tenants an auth service publishes into React state and offers them, the tenant switch,
 * the active role and a stored snapshot through one context. Each publication replaces the list,
 * picks the current tenant and resets the role; a switch does not set the current tenant itself
 * but relies on such a publication. It opens the target's local database first, then asks the auth
 * service, and goes back to the session's school when the opening fails or the answer is a
 * refusal.
 */
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { closeTenantDb, getCurrentTenantId, switchTenant as selectTenantDb } from '@/db/mobile-db';
import { createLogger } from '@/shared/logger';
import type { AuthUser, Tenant, UserRole } from '@/types/auth';

import { authService, type SwitchResult } from './auth-service';
import type { TenantListener } from './auth-state';
import { getMobileRolesForTenant } from './role-routing';
import { getHighestMobileRole, ROLE_LABELS } from './roles';
import { tenantDatabases } from './tenant-db-owner';
import type { TenantCacheMap } from './tenant-snapshot';
import { loadTenantSnapshot, saveTenantSnapshot, withTenantEntries } from './tenant-snapshot';

export { DASHBOARD_ROLES, getMobileRolesForTenant, getRouteForRole, ROLE_LABELS } from './role-routing';
export type { TenantCacheEntry } from './tenant-snapshot';

const log = createLogger('TenantContext');

const SWITCH_FAILED = 'Failed to switch tenant';

/** What the provider needs of the auth service. */
export interface TenantAuthService {
  subscribeTenants(listener: TenantListener): () => void;
  switchTenant(tenantId: string): Promise<SwitchResult>;
  getCurrentUser(): AuthUser | null;
  getCachedDbConnectionUrl(): Promise<string | null>;
}

/** The local tenant database, as a switch moves it. */
export interface TenantDatabaseSwitch {
  current(): string | null;
  /** Opens the tenant's database for the user; one that holds another user's data is emptied first. */
  select(tenantId: string, userId: string | null): Promise<void>;
  /** Opens the named tenant's database again, or closes the open one for none. */
  restore(tenantId: string | null): Promise<void>;
}

const appDatabases: TenantDatabaseSwitch = {
  current: getCurrentTenantId,
  async select(tenantId, userId) {
    // The claim comes first because it closes and deletes the databases recorded for other users;
    // run after the opening, it could remove the file just opened. Without a user id, no owner is
    // checked or recorded.
    if (userId) await tenantDatabases(sqliteKvStore).claim(tenantId, userId);
    await selectTenantDb(tenantId);
  },
  restore: (tenantId) => (tenantId ? selectTenantDb(tenantId) : closeTenantDb()),
};

export interface TenantContextValue {
  currentTenant: Tenant | null;
  tenants: Tenant[];
  /**
   * Resolves with `success: false` when the server refuses or another switch is running, but
   * rejects when the target's database cannot be opened; callers have to expect both.
   */
  switchTenant: (tenantId: string) => Promise<SwitchResult>;
  isLoading: boolean;
  isSwitching: boolean;
  hasMultipleTenants: boolean;
  getOtherTenant: () => Tenant | null;
  getDbConnectionUrl: () => Promise<string | null>;
  cachedTenantData: TenantCacheMap;
  prefetchOtherTenants: () => Promise<void>;
  mobileRoles: UserRole[];
  activeRole: UserRole;
  activeRoleIndex: number;
  activeRoleLabel: string;
  hasMultipleRoles: boolean;
  switchToRoleIndex: (index: number) => void;
  switchToRole: (role: UserRole) => void;
}

/**
 * Copies the listed fields and fills gaps, so consumers can rely on an upper-case type and a roles
 * array: 'church' becomes 'CHURCH', a missing type 'SCHOOL' and missing roles an empty list.
 */
export function mapAuthTenantToTenant(tenant: Tenant): Tenant {
  const { id, name, code, type, logo, roles, roleDisplayName, path, dbConnectionUrl } = tenant;
  return {
    id,
    name,
    code,
    type: (type || 'SCHOOL').toUpperCase(),
    logo,
    roles: roles ?? [],
    roleDisplayName,
    path,
    dbConnectionUrl,
  };
}

const rolesOf = (tenant: Tenant | null): UserRole[] =>
  tenant ? getMobileRolesForTenant(tenant.roles) : ['school_parent'];

/** Where the tenant's highest mobile role stands among its swipe roles; 0 when it is not one of them. */
function initialRoleIndex(tenant: Tenant | null): number {
  if (!tenant) return 0;
  // `indexOf` gives -1 for a role outside the swipe roles, and `Math.max` turns that into 0.
  return Math.max(0, rolesOf(tenant).indexOf(getHighestMobileRole(tenant.roles)));
}

const TenantContext = createContext<TenantContextValue | null>(null);

export interface TenantProviderProps {
  children: ReactNode;
  auth?: TenantAuthService;
  databases?: TenantDatabaseSwitch;
}

/** The user's tenants as the auth service publishes them, the tenant switch and the active role. */
export function TenantProvider({ children, auth = authService, databases = appDatabases }: TenantProviderProps) {
  const [tenants, setTenants] = useState<Tenant[]>([]);
  const [currentTenant, setCurrentTenant] = useState<Tenant | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isSwitching, setIsSwitching] = useState(false);
  const [cachedTenantData, setCachedTenantData] = useState<TenantCacheMap>({});
  const [activeRoleIndex, setActiveRoleIndex] = useState(0);
  // A ref, so that `prefetchOtherTenants` reads the newest tenants while keeping one identity.
  // Were that callback rebuilt on each publication, the effect that depends on it would subscribe
  // again every time.
  const snapshot = useRef<{
    loaded: Promise<TenantCacheMap> | null;
    taken: boolean;
    latest: Tenant[];
    current: Tenant | null;
  }>({
    loaded: null,
    taken: false,
    latest: [],
    current: null,
  });

  // Asks no server: it stamps the published tenants with the current time and lays them over the
  // stored entries, keeping those of tenants not in the list. The list is taken before the wait,
  // so a publication during the load is not included. A failed save still leaves the merged map in
  // state.
  const prefetchOtherTenants = useCallback(async () => {
    const { latest } = snapshot.current;
    if (latest.length <= 1) return;
    try {
      const base = (await snapshot.current.loaded) ?? {};
      const next = withTenantEntries(base, latest);
      setCachedTenantData(next);
      await saveTenantSnapshot(next).catch(() => undefined);
      log.log('Prefetched data for', latest.length, 'tenants');
    } catch (error) {
      log.warn('Background prefetch failed:', error);
    }
  }, []);

  useEffect(() => {
    const loaded = loadTenantSnapshot();
    snapshot.current.loaded = loaded;
    // Registered before the subscription, whose listener may run at once and start the prefetch.
    // The prefetch waits for the same promise, so the stored map is set first and the merged one
    // replaces it, not the reverse.
    void loaded.then(setCachedTenantData);
    return auth.subscribeTenants((published, active) => {
      const mapped = published.map(mapAuthTenantToTenant);
      const current = active ? mapAuthTenantToTenant(active) : (mapped[0] ?? null);
      snapshot.current.latest = mapped;
      snapshot.current.current = current;
      setTenants(mapped);
      setCurrentTenant(current);
      // The index counts within one tenant's roles: position 1 of a two-role tenant may not exist
      // in the next.
      setActiveRoleIndex(initialRoleIndex(current));
      setIsLoading(false);
      if (!snapshot.current.taken && mapped.length > 1 && current) {
        // Set before the call, so a publication that arrives while the prefetch waits starts no
        // second one. A list of one tenant leaves it false for a longer list later.
        snapshot.current.taken = true;
        void prefetchOtherTenants();
      }
    });
  }, [auth, prefetchOtherTenants]);

  // A ref changes at once, while `isSwitching` changes only with the next render; two calls in one
  // tick would both still read false from the state.
  const switching = useRef(false);
  const switchTenant = useCallback(
    async (tenantId: string): Promise<SwitchResult> => {
      // One switch at a time, whichever switcher started it: a second one would open a database for an answer
      // that the first one's makes stale, and its failure would close the database the first one opened.
      if (switching.current) return { success: false, error: SWITCH_FAILED };
      switching.current = true;
      setIsSwitching(true);
      // A switch that fails leaves the database of the session's school open, whatever was open before.
      const backToSessionSchool = async () => {
        // Read when it is needed, so it names the school the session has after the failed attempt.
        // With no user it is null, and `restore` then closes the open database.
        const school = auth.getCurrentUser()?.tenantId ?? null;
        if (databases.current() === school) return;
        await databases
          .restore(school)
          .catch((error: unknown) => log.error("Reopening the session's tenant database failed:", error));
      };
      try {
        try {
          await databases.select(tenantId, auth.getCurrentUser()?.id ?? null);
        } catch (error) {
          await backToSessionSchool();
          throw error;
        }
        const result = await auth.switchTenant(tenantId);
        // Only a switch the server accepted moves the local data: a refused one keeps the previous tenant's.
        if (!result.success) await backToSessionSchool();
        return result;
      } finally {
        switching.current = false;
        setIsSwitching(false);
      }
    },
    [auth, databases],
  );

  const mobileRoles = useMemo(() => rolesOf(currentTenant), [currentTenant]);
  const activeRole = mobileRoles[activeRoleIndex] ?? mobileRoles[0] ?? 'school_parent';

  const value = useMemo<TenantContextValue>(
    () => ({
      currentTenant,
      tenants,
      switchTenant,
      isLoading,
      isSwitching,
      hasMultipleTenants: tenants.length > 1,
      getOtherTenant: () =>
        currentTenant && tenants.length > 1 ? (tenants.find((tenant) => tenant.id !== currentTenant.id) ?? null) : null,
      getDbConnectionUrl: async () => currentTenant?.dbConnectionUrl || auth.getCachedDbConnectionUrl(),
      cachedTenantData,
      prefetchOtherTenants,
      mobileRoles,
      activeRole,
      activeRoleIndex,
      activeRoleLabel: ROLE_LABELS[activeRole] ?? activeRole,
      hasMultipleRoles: mobileRoles.length > 1,
      switchToRoleIndex: (index) => {
        // With two roles, 0 and 1 are taken, while 2, -1 and 0.5 leave the active role as it is.
        if (Number.isInteger(index) && index >= 0 && index < mobileRoles.length) setActiveRoleIndex(index);
      },
      switchToRole: (role) => {
        const index = mobileRoles.indexOf(role);
        if (index >= 0) setActiveRoleIndex(index);
      },
    }),
    [
      currentTenant,
      tenants,
      switchTenant,
      isLoading,
      isSwitching,
      auth,
      cachedTenantData,
      prefetchOtherTenants,
      mobileRoles,
      activeRole,
      activeRoleIndex,
    ],
  );

  return <TenantContext.Provider value={value}>{children}</TenantContext.Provider>;
}

/** The tenant context, or null outside a `TenantProvider` (a screen shown before any session exists). */
export function useOptionalTenant(): TenantContextValue | null {
  return useContext(TenantContext);
}

export function useTenant(): TenantContextValue {
  const value = useContext(TenantContext);
  if (!value) throw new Error('useTenant must be used within a TenantProvider');
  return value;
}
