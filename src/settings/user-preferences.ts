import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { createLogger } from '@/shared/logger';

import {
  DEFAULT_USER_PREFERENCES,
  parseStoredPreferences,
  type UserPreferences,
  USER_PREFERENCES_KEY,
} from './user-preferences-record';

export { DEFAULT_USER_PREFERENCES, type UserPreferences, USER_PREFERENCES_KEY } from './user-preferences-record';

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

async function readStored(): Promise<UserPreferences | null> {
  return parseStoredPreferences(await sqliteKvStore.getItem(USER_PREFERENCES_KEY));
}

function storeChange(change: Change): void {
  enqueue(async () => {
    const stored = (await readStored()) ?? DEFAULT_USER_PREFERENCES;
    await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify(change(stored)));
  }).catch((error: unknown) => logger.warn('Could not store the preferences:', error));
}

/**
 * Forgets the default child, at sign-out: the next user of the device must never start on another family's
 * child. The rest of the record belongs to the device and stays.
 */
export function forgetDefaultStudent(): Promise<void> {
  return enqueue(async () => {
    const stored = await readStored();
    if (stored === null || stored.defaultStudentId === null) return;
    await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ ...stored, defaultStudentId: null }));
  });
}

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

/** The device's launcher and display choices, stored under "@user_preferences". */
export function useUserPreferences(): UserPreferencesApi {
  const [preferences, setPreferences] = useState<UserPreferences>(DEFAULT_USER_PREFERENCES);
  const [isLoading, setIsLoading] = useState(true);
  const copy = useRef(preferences);
  const mounted = useRef(true);

  // An unreadable record leaves the copy as it is; either way the read ends the loading state.
  const read = useCallback(
    () =>
      enqueue(readStored)
        .then(
          (stored) => {
            if (stored === null || !mounted.current) return;
            copy.current = stored;
            setPreferences(stored);
          },
          () => undefined,
        )
        .then(() => {
          if (mounted.current) setIsLoading(false);
        }),
    [],
  );

  const loadPreferences = useCallback(async () => {
    setIsLoading(true);
    await read();
  }, [read]);

  useEffect(() => {
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const apply = useCallback((change: Change) => {
    copy.current = change(copy.current);
    setPreferences(copy.current);
    storeChange(change);
  }, []);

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
        apply((record) => ({ ...record, dashboardLayout: { ...DEFAULT_USER_PREFERENCES.dashboardLayout, ...changes } })),
      updateTheme: setField('theme'),
      updateNotifications: (changes: Partial<UserPreferences['notifications']>) =>
        apply((record) => ({ ...record, notifications: { ...DEFAULT_USER_PREFERENCES.notifications, ...changes } })),
      toggleQuickAccess: (label: string, isClub = false) => {
        const field = isClub ? 'quickAccessClubModules' : 'quickAccessModules';
        // Whether the label goes in or out is decided once, from this copy; the stored list then only
        // gains or loses that one label, whatever other copies have put there.
        const remove = copy.current[field].includes(label);
        apply((record) => {
          const list = record[field];
          if (remove) return { ...record, [field]: list.filter((item) => item !== label) };
          return list.includes(label) ? record : { ...record, [field]: [...list, label] };
        });
      },
      setDefaultStudent: (studentId: string) => apply((record) => ({ ...record, defaultStudentId: studentId })),
      clearDefaultStudent: () => apply((record) => ({ ...record, defaultStudentId: null })),
    };
  }, [apply]);

  const isDefaultStudent = useCallback(
    (studentId: string) => preferences.defaultStudentId === studentId,
    [preferences.defaultStudentId],
  );

  return { preferences, isLoading, loadPreferences, isDefaultStudent, ...operations };
}
