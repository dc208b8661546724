import { useCallback, useEffect, useRef, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { createLogger } from '@/shared/logger';
import { type Output, read, record, v } from '@/shared/schema';

const log = createLogger('DiaryReminders');

/** The phone's own key: the choice belongs to the phone, whoever signs in. */
export const DIARY_REMINDER_PREFERENCES_KEY = '@diary_reminder_preferences';

const DEFAULTS = { reminders1WeekBefore: false, reminders3DaysBefore: false, reminders1DayBefore: true } as const;

/**
 * The stored record: the three switches, each stored as true or false or else its default, and whatever
 * other members it held, which are kept. Anything that is no record gives the defaults.
 */
const StoredRecord = record({
  reminders1WeekBefore: v.fallback(v.boolean(), DEFAULTS.reminders1WeekBefore),
  reminders3DaysBefore: v.fallback(v.boolean(), DEFAULTS.reminders3DaysBefore),
  reminders1DayBefore: v.fallback(v.boolean(), DEFAULTS.reminders1DayBefore),
});
type StoredRecord = Output<typeof StoredRecord>;

export type DiaryReminderPreferences = Pick<StoredRecord, keyof typeof DEFAULTS>;

export type ReminderSwitch = keyof DiaryReminderPreferences;

export const DEFAULT_DIARY_REMINDER_PREFERENCES: DiaryReminderPreferences = DEFAULTS;

/** A stored text laid over the defaults: a switch stored as true or false wins; anything unreadable gives the defaults. */
export function parseReminderPreferences(text: string | null): StoredRecord {
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    log.warn('Stored reminder preferences are not JSON; using the defaults');
  }
  return read(StoredRecord, stored);
}

export interface DiaryReminderPreferencesApi {
  preferences: StoredRecord;
  isLoading: boolean;
  /** Sets one switch at once and stores the record; resolves false, with the switch put back, when storing failed. */
  updatePreference: (key: ReminderSwitch, value: boolean) => Promise<boolean>;
  /** Puts the defaults back and stores them; resolves false, with the choice before shown again, when storing failed. */
  resetToDefaults: () => Promise<boolean>;
}

/**
 * The diary reminder choice of this phone. Changes show at once and are stored one at a time, in the order
 * made, each record built from what is stored plus that change; a change that could not be stored is taken
 * back on screen, so the switches always end up showing what the store holds.
 */
export function useDiaryReminderPreferences(): DiaryReminderPreferencesApi {
  const [preferences, setPreferences] = useState<StoredRecord>(() => ({ ...DEFAULT_DIARY_REMINDER_PREFERENCES }));
  const [isLoading, setIsLoading] = useState(true);
  /** What the store holds, as far as this screen knows. */
  const stored = useRef<StoredRecord>({ ...DEFAULT_DIARY_REMINDER_PREFERENCES });
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const load = async () => {
      try {
        stored.current = parseReminderPreferences(await sqliteKvStore.getItem(DIARY_REMINDER_PREFERENCES_KEY));
      } catch (error) {
        log.warn('Could not read the reminder preferences:', error);
      }
      if (!shown.current) return;
      setPreferences(stored.current);
      setIsLoading(false);
    };
    queue.current = queue.current.then(load);
    return () => {
      shown.current = false;
    };
  }, []);

  /** Stores `change` of the stored record after the writes before it; on failure `undo` puts the screen back. */
  const write = useCallback(
    (change: (record: StoredRecord) => StoredRecord, undo: (record: StoredRecord) => void): Promise<boolean> => {
      const run = async () => {
        const next = change(stored.current);
        try {
          await sqliteKvStore.setItem(DIARY_REMINDER_PREFERENCES_KEY, JSON.stringify(next));
          stored.current = next;
          return true;
        } catch (error) {
          log.warn('Could not store the reminder preferences:', error);
          if (shown.current) undo(stored.current);
          return false;
        }
      };
      const done = queue.current.then(run);
      queue.current = done;
      return done;
    },
    [],
  );

  const updatePreference = useCallback(
    (key: ReminderSwitch, value: boolean) => {
      setPreferences((current) => ({ ...current, [key]: value }));
      return write(
        (record) => ({ ...record, [key]: value }),
        (record) => setPreferences((current) => ({ ...current, [key]: record[key] })),
      );
    },
    [write],
  );

  const resetToDefaults = useCallback(() => {
    setPreferences({ ...DEFAULT_DIARY_REMINDER_PREFERENCES });
    return write(
      () => ({ ...DEFAULT_DIARY_REMINDER_PREFERENCES }),
      (record) => setPreferences(record),
    );
  }, [write]);

  return { preferences, isLoading, updatePreference, resetToDefaults };
}
