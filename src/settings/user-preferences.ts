import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { readPersonalItem } from '@/db/personal-kv';
import { useCurrentUser } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';

import {
  DEFAULT_USER_PREFERENCES,
  parseStoredPreferences,
  preferencesKey,
  type UserPreferences,
  USER_PREFERENCES_KEY,
} from './user-preferences-record';

export {
  DEFAULT_USER_PREFERENCES,
  preferencesKey,
  type UserPreferences,
  USER_PREFERENCES_KEY,
} from './user-preferences-record';

const logger = createLogger('UserPreferences');

/** One change to the record: applied to the caller's copy and, the same way, to the stored record. */
type Change = (record: UserPreferences) => UserPreferences;

// Every read and write of the stored record runs here, one after another, so that each write applies its
// change to the record as the writes before it left it: hooks mounted side by side never undo each other.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Whose record: a person at a school, or nobody (the device's own record, while nobody is signed in). */
type Owner = { userId: string; tenantId: string | null } | null;

const ownerOf = (userId: string | null, tenantId: string | null): Owner =>
  userId === null ? null : { userId, tenantId };
const keyOf = (owner: Owner) => preferencesKey(owner?.userId ?? null, owner?.tenantId ?? null);

/** The owner's record; a person without one yet takes over the record stored before records were per person. */
async function readStored(owner: Owner): Promise<UserPreferences | null> {
  if (owner === null) return parseStoredPreferences(await sqliteKvStore.getItem(USER_PREFERENCES_KEY));
  return parseStoredPreferences(
    await readPersonalItem(sqliteKvStore, USER_PREFERENCES_KEY, owner.userId, owner.tenantId),
  );
}

function storeChange(owner: Owner, change: Change): void {
  enqueue(async () => {
    const stored = (await readStored(owner)) ?? DEFAULT_USER_PREFERENCES;
    await sqliteKvStore.setItem(keyOf(owner), JSON.stringify(change(stored)));
  }).catch((error: unknown) => logger.warn('Could not store the preferences:', error));
}

/** Forgets the default child of this person at this school, at sign-out; the rest of the record stays. */
export function forgetDefaultStudent(userId: string, tenantId: string | null): Promise<void> {
  const owner = { userId, tenantId };
  return enqueue(async () => {
    const stored = await readStored(owner);
    if (stored === null || stored.defaultStudentId === null) return;
    await sqliteKvStore.setItem(keyOf(owner), JSON.stringify({ ...stored, defaultStudentId: null }));
  });
}

const preferencesOf = (shown: { key: string; preferences: UserPreferences }, key: string) =>
  shown.key === key ? shown.preferences : DEFAULT_USER_PREFERENCES;

export interface UserPreferencesApi {
  preferences: UserPreferences;
  /** True until the first read has finished, and while any read runs. */
  isLoading: boolean;
  loadPreferences(): Promise<void>;
  updatePreferences(changes: Partial<UserPreferences>): void;
  updateQuickAccessModules(labels: string[]): void;
  updateQuickAccessClubModules(names: string[]): void;
  updateSelectedTabs(changes: Partial<UserPreferences['selectedTabs']>): void;
  /** Fields the call does not name return to their defaults. */
  updateDashboardLayout(changes: Partial<UserPreferences['dashboardLayout']>): void;
  updateTheme(theme: string): void;
  /** Channels the call does not name return to their defaults. */
  updateNotifications(changes: Partial<UserPreferences['notifications']>): void;
  /** Removes the label when the list holds it, else appends it; the club list when `isClub` is true. */
  toggleQuickAccess(label: string, isClub?: boolean): void;
  setDefaultStudent(studentId: string): void;
  clearDefaultStudent(): void;
  isDefaultStudent(studentId: string): boolean;
}

/**
 * The signed-in person's launcher and display choices at the selected school, each person and school under
 * a key of its own; another person or school starts from the defaults.
 */
export function useUserPreferences(): UserPreferencesApi {
  const user = useCurrentUser();
  const userId = user?.id ?? null;
  const tenantId = user?.tenantId || null;
  const key = preferencesKey(userId, tenantId);
  const [shown, setShown] = useState<{ key: string; preferences: UserPreferences }>({
    key,
    preferences: DEFAULT_USER_PREFERENCES,
  });
  const [reading, setReading] = useState(false);
  // The key whose read has ended: until the person's own has, the record counts as loading.
  const [readKey, setReadKey] = useState<string | null>(null);
  const isLoading = reading || readKey !== key;
  const copy = useRef(shown);
  const mounted = useRef(true);
  const activeKey = useRef(key);
  // The record of another person or school is never shown, even for the moment before this one's is read.
  const preferences = preferencesOf(shown, key);

  // An unreadable record leaves the copy as it is; either way the read ends the loading state. A read of a
  // key that is no longer the person's shown is dropped.
  const read = useCallback(() => {
    const owner = ownerOf(userId, tenantId);
    const key = keyOf(owner);
    return enqueue(() => readStored(owner))
      .then(
        (stored) => {
          if (!mounted.current || activeKey.current !== key) return;
          if (copy.current.key !== key) copy.current = { key, preferences: DEFAULT_USER_PREFERENCES };
          if (stored !== null) copy.current = { key, preferences: stored };
          setShown(copy.current);
        },
        () => undefined,
      )
      .then(() => {
        if (!mounted.current || activeKey.current !== key) return;
        setReading(false);
        setReadKey(key);
      });
  }, [userId, tenantId]);

  const loadPreferences = useCallback(async () => {
    setReading(true);
    await read();
  }, [read, setReading]);

  useEffect(() => {
    mounted.current = true;
    activeKey.current = key;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [key, read]);

  const apply = useCallback(
    (change: Change) => {
      const owner = ownerOf(userId, tenantId);
      const key = keyOf(owner);
      copy.current = { key, preferences: change(preferencesOf(copy.current, key)) };
      setShown(copy.current);
      storeChange(owner, change);
    },
    [userId, tenantId, setShown],
  );

  const operations = useMemo(() => {
    const setField =
      <K extends keyof UserPreferences>(field: K) =>
      (value: UserPreferences[K]) =>
        apply((record) => ({ ...record, [field]: value }));
    return {
      updatePreferences: (changes: Partial<UserPreferences>) => apply((record) => ({ ...record, ...changes })),
      updateQuickAccessModules: setField('quickAccessModules'),
      updateQuickAccessClubModules: setField('quickAccessClubModules'),
      updateSelectedTabs: (changes: Partial<UserPreferences['selectedTabs']>) =>
        apply((record) => ({ ...record, selectedTabs: { ...record.selectedTabs, ...changes } })),
      updateDashboardLayout: (changes: Partial<UserPreferences['dashboardLayout']>) =>
        apply((record) => ({
          ...record,
          dashboardLayout: { ...DEFAULT_USER_PREFERENCES.dashboardLayout, ...changes },
        })),
      updateTheme: setField('theme'),
      updateNotifications: (changes: Partial<UserPreferences['notifications']>) =>
        apply((record) => ({ ...record, notifications: { ...DEFAULT_USER_PREFERENCES.notifications, ...changes } })),
      toggleQuickAccess: (label: string, isClub = false) => {
        const field = isClub ? 'quickAccessClubModules' : 'quickAccessModules';
        // Whether the label goes in or out is decided once, from this copy; the stored list then only
        // gains or loses that one label, whatever other copies have put there.
        const remove = preferencesOf(copy.current, key)[field].includes(label);
        apply((record) => {
          const list = record[field];
          if (remove) return { ...record, [field]: list.filter((item) => item !== label) };
          return list.includes(label) ? record : { ...record, [field]: [...list, label] };
        });
      },
      setDefaultStudent: (studentId: string) => apply((record) => ({ ...record, defaultStudentId: studentId })),
      clearDefaultStudent: () => apply((record) => ({ ...record, defaultStudentId: null })),
    };
  }, [apply, key]);

  const isDefaultStudent = useCallback(
    (studentId: string) => preferences.defaultStudentId === studentId,
    [preferences.defaultStudentId],
  );

  return { preferences, isLoading, loadPreferences, isDefaultStudent, ...operations };
}
